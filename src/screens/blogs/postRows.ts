import { useEffect, useMemo, useRef, type ReactElement } from 'react';

import type { BlogPost, BookmarkToggle, PostPages } from '../../api/blog';

export type PagedPostListProps = {
  pages: PostPages;
  bookmarks: BookmarkToggle;
  /** The title a card shows (decoded or as received, by list). */
  titleOf: (post: BlogPost) => string;
  /** Opens the reader; `flag` is what the card shows. */
  onOpen: (post: BlogPost, flag: boolean) => void;
  onShare: (post: BlogPost) => void;
  /** Shown in place of the list when page 1 has no posts. */
  empty: ReactElement;
  /** Whether a pull on the empty notice asks again (search keeps its notice while it is open). */
  emptyRefreshes?: boolean;
  /** What could not be loaded, when page 1 failed. */
  failure: string;
};

/** The loaded cards of a paged list, with its pull to refresh. */
export type LoadedPostsProps = PagedPostListProps & {
  refreshing: boolean;
  onRefresh: () => void;
};

/** What a card does, the same functions for the list's whole life (they read the latest props). */
export type CardActions = {
  title: (post: BlogPost) => string;
  open: (post: BlogPost, flag: boolean) => void;
  toggle: (post: BlogPost, flag: boolean) => void;
  share: (post: BlogPost) => void;
};

/**
 * The list's props as of its last render, and card actions that read them: a card that is
 * drawn once keeps working with the list's latest titles, bookmarks and handlers.
 */
export function useCardActions(props: PagedPostListProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const actions = useMemo<CardActions>(
    () => ({
      title: (post) => latest.current.titleOf(post),
      open: (post, flag) => latest.current.onOpen(post, flag),
      toggle: (post, flag) => latest.current.bookmarks.toggle(post, flag),
      share: (post) => latest.current.onShare(post),
    }),
    [],
  );
  return { latest, actions };
}
