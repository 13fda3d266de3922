import { AnalyticsTracker } from '../../api/analytics';
import type { BlogPost } from '../../api/blog';
import { shareAndReport } from '../../lib/share';

/*
 * The share action every post card offers, as the list screens use it: the share sheet of a
 * post, and what each list reports once the learner chose an app.
 */

const tracker = new AnalyticsTracker();

type Shareable = Pick<BlogPost, 'id' | 'title' | 'resource_permalink'>;

const content = (post: Shareable) => ({
  title: post.title,
  message: 'Read this amazing article',
  url: post.resource_permalink,
});

/** Opens the share sheet for a post and reports "Blog shared" once the learner chose an app. */
export function sharePostTracked(post: Shareable): Promise<void> {
  return shareAndReport(content(post), (medium) =>
    tracker.track('Blog shared', { blog_title: post.title, medium, url: post.resource_permalink }),
  );
}

/** The saved posts' share: reports "User shared the blog". */
export function sharePostFromBookmarks(post: Shareable): Promise<void> {
  return shareAndReport(content(post), (medium) =>
    tracker.track('User shared the blog', {
      medium,
      blog_id: post.id,
      blog_title: post.title,
      blog_link: post.resource_permalink,
    }),
  );
}

/** Search's share: the sheet only, nothing reported. */
export function sharePostQuietly(post: Shareable): Promise<void> {
  return shareAndReport(content(post), () => undefined);
}
