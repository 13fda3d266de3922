import { AnalyticsTracker } from '../../api/analytics';
import { blogPostUrl } from '../../api/endpoints';
import { request, type RequestResult } from '../../api/request';
import { shareMedium } from '../../lib/shareMedium';
import { share } from '../../platform/share';
import { toast } from '../../platform/toast';

/*
 * The actions every post card offers, as the list screens (and the reader) use them: the notice
 * and the request of a bookmark toggle, and the share sheet of a post.
 */

/** The short notice of a bookmark toggle, by the state the card showed before the tap. */
export function showBookmarkToast(wasBookmarked: boolean): void {
  toast.showShort(wasBookmarked ? 'Article Removed' : 'Article Bookmarked');
}

/**
 * Saves the post (POST with an empty JSON object) or removes it from the saved posts (DELETE
 * without body). The answer's body is never read; the result says only whether it succeeded.
 */
export function sendBookmarkRequest(
  postId: string | number,
  add: boolean,
  token: string,
): Promise<RequestResult> {
  const url = blogPostUrl(postId, '/save');
  return add
    ? request(url, {
        method: 'POST',
        accept: true,
        json: {},
        token,
        require2xx: true,
        read: 'none',
      })
    : request(url, {
        method: 'DELETE',
        accept: true,
        jsonContentType: true,
        token,
        require2xx: true,
        read: 'none',
      });
}

/**
 * A tracked card's bookmark toggle after its toast and flip: the event by the state the card
 * showed before the tap, then the add or remove request, not awaited (the answer changes nothing).
 */
export function toggleBookmarkTracked(
  post: { id: string | number; title: string | undefined },
  wasBookmarked: boolean,
  token: string,
): void {
  const props = { blog_id: post.id, blog_title: post.title };
  new AnalyticsTracker().track(
    wasBookmarked ? 'Blog removed from bookmarks' : 'Blog added to bookmarks',
    props,
  );
  void sendBookmarkRequest(post.id, !wasBookmarked, token);
}

/** What the share sheet reported: the chosen app's medium (absent when its id has no dot). */
export type Shared = { medium?: string };

/**
 * Opens the share sheet for a post. Resolves what to report once the learner chose an app, or
 * null when the sheet was dismissed, named no app or could not be shown.
 */
export async function sharePost(title: string, link: string): Promise<Shared | null> {
  let app: string | null;
  try {
    app = await share.open({ title, message: 'Read this amazing article', url: link });
  } catch {
    return null;
  }
  if (app === null) return null;
  const medium = shareMedium(app);
  return medium === undefined ? {} : { medium };
}

/** Shares a post from a tracked list and reports "Blog shared" once the learner chose an app. */
export async function sharePostTracked(title: string, link: string): Promise<void> {
  const shared = await sharePost(title, link);
  if (shared) {
    new AnalyticsTracker().track('Blog shared', {
      blog_title: title,
      medium: shared.medium,
      url: link,
    });
  }
}
