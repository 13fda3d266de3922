import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import type { BlogPost } from '../../api/blog';
import { settings } from '../../config/settings';
import type { BlogDetailParams } from '../../lib/routes';
import { decodeEntities } from '../../lib/decodeEntities';

dayjs.extend(advancedFormat);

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
