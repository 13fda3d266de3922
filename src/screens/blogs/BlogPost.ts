import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { isObject } from '../../api/request';
import { settings } from '../../api/settings';
import type { BlogDetailParams } from '../../app/navigation/routes';
import { decodeEntities } from '../../lib/decodeEntities';

dayjs.extend(advancedFormat);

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
 * Reads one post record of an answer. A record that is not an object, or has no usable id, is
 * left out: it could not be opened, bookmarked or shared. Other fields of the wrong type read as
 * empty (a missing or non-text `image_url` as null, so the placeholder rule applies).
 */
export function readPost(value: unknown): BlogPost | undefined {
  if (!isObject(value)) return undefined;
  const { id } = value;
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))))
    return undefined;
  const author = isObject(value.author) ? value.author : {};
  const post: BlogPost = {
    id,
    title: text(value.title),
    image_url: typeof value.image_url === 'string' ? value.image_url : null,
    author: { full_name: text(author.full_name) },
    created: text(value.created),
    is_bookmarked: value.is_bookmarked === true,
    resource_permalink: text(value.resource_permalink),
  };
  if (typeof value.source_description === 'string')
    post.source_description = value.source_description;
  return post;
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

/** The title with its XML character references (the five entities, numeric ones) written out. */
export function decodeTitle(title: string): string {
  return decodeEntities(title);
}

/** The card's picture: the post's own, or the placeholder when it has none. */
export function imageOrPlaceholder(post: BlogPost): string {
  return post.image_url ?? settings.placeholder_image_url;
}

/** A creation date-time in local time as "March 5th 2017"; empty when it is not a date. */
export function formatCreated(created: string): string {
  if (created.trim() === '') return '';
  const date = dayjs(created);
  return date.isValid() ? date.format('MMMM Do YYYY') : '';
}

/** The reader's route params for a post, as a card sends them. */
export function blogDetailParams(post: BlogPost, status: boolean, token: string): BlogDetailParams {
  return {
    status,
    token,
    blog_id: post.id,
    author: post.author.full_name,
    created: post.created,
    title: post.title,
  };
}
