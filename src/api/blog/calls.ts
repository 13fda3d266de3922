/*
 * The blog's requests, each built as the servers expect it and judged by the one rule of the api
 * core with the reader of its answer.
 */
import { isObject } from '../core/decode';
import { call, type Reader, type Result } from '../core/request';
import { blogPostUrl, Endpoints, withQuery, withSegment } from '../endpoints';
import {
  readInterestIds,
  readPopularEntries,
  readPopularIds,
  readPost,
  readPostList,
  type BlogPost,
} from './posts';

type Id = string | number;

/** A list of posts read from one field of a JSON object (empty, or with a readable record). */
const postsIn =
  (
    field: string,
    read: (value: unknown) => BlogPost[] | undefined,
  ): Reader<{ posts: BlogPost[] }> =>
  (body) => {
    const list = isObject(body) ? body[field] : undefined;
    const posts = read(list);
    // Records that are all unreadable are no list of posts: the answer is unusable.
    if (!posts || (posts.length === 0 && Array.isArray(list) && list.length > 0)) return undefined;
    return { posts };
  };

export const readPostPage = postsIn('results', readPostList);
export const readPopularPosts = postsIn('blogs', readPopularEntries);

export const readInterestIdAnswer: Reader<{ ids: Id[] }> = (body) => {
  const ids = readInterestIds(body);
  return ids && { ids };
};

export const readPopularRanking: Reader<{ resource_id: string }> = (body) =>
  Array.isArray(body) ? { resource_id: readPopularIds(body) } : undefined;

/**
 * One post in full: its body is `source_description`, a text (empty when the post has none, in
 * which case the record must at least name the post).
 */
export const readPostBody: Reader<{ html: string; post: BlogPost | undefined }> = (body) => {
  if (!isObject(body)) return undefined;
  const html = body.source_description;
  const post = readPost(body);
  if (typeof html === 'string') return { html, post };
  return (html === undefined || html === null) && post ? { html: '', post } : undefined;
};

/** A bookmark receipt: a `detail` text, or `is_bookmarked` as asked. */
export const bookmarkReceipt =
  (on: boolean): Reader<object> =>
  (body) =>
    isObject(body) && (typeof body.detail === 'string' || body.is_bookmarked === on)
      ? {}
      : undefined;

/* Calls */

/** The learner's interest category ids (courses server, no authorisation). */
export function fetchInterestIds(email: string): Promise<Result<{ ids: Id[] }>> {
  return call(withSegment(Endpoints.get_user_interest, email), {}, readInterestIdAnswer);
}

/**
 * One page of articles: the newest (no categories) or those in the given categories, one
 * `categories` parameter per id in order.
 */
export function fetchPostPage(
  page: number,
  categories: readonly Id[] | null,
  token: string,
): Promise<Result<{ posts: BlogPost[] }>> {
  const query: [string, string | number | readonly Id[]][] = [
    ['page', page],
    ['per_page', 10],
    ['resource_type', 'article'],
  ];
  if (categories) query.push(['categories', categories]);
  return call(withQuery(Endpoints.blog_resources, query), { token }, readPostPage);
}

/** The website's ranking of popular posts: their ids, in order, joined by ",". */
export function fetchPopularRanking(): Promise<Result<{ resource_id: string }>> {
  return call(Endpoints.popularpost_resource_id, {}, readPopularRanking);
}

/** The identity server's records of the ranked posts (each entry's first element). */
export function fetchPopularPosts(
  resource_id: string,
  token: string,
): Promise<Result<{ posts: BlogPost[] }>> {
  return call(
    Endpoints.get_popular_post,
    { method: 'POST', token, form: [['resource_id', resource_id]] },
    readPopularPosts,
  );
}

/** The posts the learner has saved. */
export function fetchSavedPosts(token: string): Promise<Result<{ posts: BlogPost[] }>> {
  return call(Endpoints.get_bookmark, { token }, readPostPage);
}

/** One page of the server's search for the text, as typed. */
export function searchPosts(
  q: string,
  page: number,
  token: string,
): Promise<Result<{ posts: BlogPost[] }>> {
  const url = withQuery(Endpoints.search_api, [
    ['q', q],
    ['page', page],
    ['per_page', 10],
    ['resource_type', 'article'],
  ]);
  return call(url, { token }, readPostPage);
}

/** One post in full, with its record (a reader opened from its web address knows only the id). */
export function fetchPost(
  id: Id,
  token: string,
): Promise<Result<{ html: string; post: BlogPost | undefined }>> {
  return call(blogPostUrl(id), { token }, readPostBody);
}

/**
 * Saves the post (POST with an empty JSON object) or removes it from the saved posts (DELETE
 * without body).
 */
export function saveBookmark(id: Id, on: boolean, token: string): Promise<Result<object>> {
  const url = blogPostUrl(id, '/save');
  return on
    ? call(url, { method: 'POST', accept: true, json: {}, token }, bookmarkReceipt(true))
    : call(
        url,
        { method: 'DELETE', accept: true, jsonContentType: true, token },
        bookmarkReceipt(false),
      );
}
