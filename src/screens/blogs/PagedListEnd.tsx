import type { PostPages } from '../../api/blog';
import { ErrorNotice } from '../../components/ErrorNotice';
import { ListEndSpinner } from '../../components/ListEndSpinner';

/**
 * Under a paged list: the spinner while a further page loads, or, when it failed, a notice that
 * says so, in view however the list lies; its "Try again" asks for it again.
 */
export function PagedListEnd({ pages }: { pages: PostPages }) {
  const { query } = pages;
  if (query.isFetchingNextPage) return <ListEndSpinner />;
  if (query.isFetchNextPageError && !query.isFetching)
    return <ErrorNotice message="More posts could not be loaded." onRetry={pages.retryMore} />;
  return null;
}
