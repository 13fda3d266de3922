import { asObject, asText, isObject } from '../core/decode';

/** One post of the blog, with the fields the app reads, under the servers' own names. */
export type BlogPost = {
  id: string | number;
  title: string;
  /** Null when the server sent none (or something that is not an address text). */
  image_url: string | null;
  author: { full_name: string };
  created: string;
  is_bookmarked: boolean;
  resource_permalink: string;
  /** The post's body (HTML); only the single-post answer has it. */
  source_description?: string;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Reads one post record of an answer. A record that is not an object, or has no usable id or no
 * title text, is left out: it could not be opened, bookmarked or shared. Other fields of the wrong type read as
 * empty (a missing or non-text `image_url` as null, so the placeholder rule applies).
 */
export function readPost(value: unknown): BlogPost | undefined {
  if (!isObject(value)) return undefined;
  const { id } = value;
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))))
    return undefined;
  // A card shows its title first: a record without a title text is no post to list.
  if (typeof value.title !== 'string') return undefined;
  const post: BlogPost = {
    id,
    title: text(value.title),
    image_url: typeof value.image_url === 'string' ? value.image_url : null,
    author: { full_name: text(asObject(value.author).full_name) },
    created: text(value.created),
    is_bookmarked: value.is_bookmarked === true,
    resource_permalink: text(value.resource_permalink),
  };
  if (typeof value.source_description === 'string')
    post.source_description = value.source_description;
  return post;
}

/**
 * A post as the reader keeps it after opening it: the body and what the reader was opened with
 * (title as received, author's name, creation date-time as received).
 */
export type SavedPost = {
  html: string;
  title: string;
  author: string;
  created: string;
  /** The server's flag in the post's own answer, for a reader opened from its web address. */
  bookmarked?: boolean;
};

/**
 * What is kept of an opened post: its body and what the opener knew of it (a card's record, the
 * reader's params), each part it did not know taken from the post's own record.
 */
export function savedPostOf(
  html: string,
  known: { title: string; author: string; created: string },
  record: BlogPost | undefined,
  bookmarked: boolean,
): SavedPost {
  return {
    html,
    title: known.title || (record?.title ?? ''),
    author: known.author || (record?.author.full_name ?? ''),
    created: known.created || (record?.created ?? ''),
    bookmarked,
  };
}

/** A kept post read again; undefined unless its body is a text (other fields read as empty). */
export function readSavedPost(value: unknown): SavedPost | undefined {
  if (!isObject(value) || typeof value.html !== 'string') return undefined;
  return {
    html: value.html,
    title: text(value.title),
    author: text(value.author),
    created: text(value.created),
    bookmarked: value.bookmarked === true,
  };
}

/** The posts of a `results` list, in order; undefined when the value is not a list. */
export function readPostList(value: unknown): BlogPost[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(readPost).filter((post): post is BlogPost => post !== undefined);
}

/** The posts of the popular list `blogs`: each entry is a list whose first element is the post. */
export function readPopularEntries(value: unknown): BlogPost[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .map((entry: unknown) => (Array.isArray(entry) ? readPost(entry[0]) : undefined))
    .filter((post): post is BlogPost => post !== undefined);
}

/** The category ids of an interest answer's `id` list (entries of another type are left out). */
export function readInterestIds(body: unknown): (string | number)[] | undefined {
  const ids = asObject(body).id;
  if (!Array.isArray(ids)) return undefined;
  return ids.filter(
    (id): id is string | number => typeof id === 'string' || typeof id === 'number',
  );
}

/** The ids of the website's most-popular list, in its order, joined by ",". */
export function readPopularIds(body: readonly unknown[]): string {
  return body
    .map((record) => (isObject(record) ? record.id : undefined))
    .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    .map((id) => asText(id))
    .join(',');
}
