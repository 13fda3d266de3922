/* The blog: the home feeds, the paged lists, the reader, bookmarks. */
export type { BlogPost, SavedPost } from './posts';
export { readPostList, readSavedPost } from './posts';
export {
  blogKeys,
  useHomeFeed,
  useHomeRefetch,
  useInterestIds,
  usePostBody,
  useSavedPosts,
} from './queries';
export type { HomeFeedKind, OpenedPost } from './queries';
export { usePostPages } from './pages';
export type { ListedPost, PostListKind, PostPages } from './pages';
export { BOOKMARK_OFFLINE, useBookmarkToggle } from './bookmarks';
export type { BookmarkToggle, BookmarkToggleOptions } from './bookmarks';
