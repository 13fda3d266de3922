// The web build's paged list while it is flung, tested here under the phone preset by its path.
import { QueryClient, QueryClientProvider, useInfiniteQuery } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { flightStarted } from '../notifyInFlight';
import { useFlungPages } from './flungPages.web';

type Drawn = { pages: number; asking: boolean; failed: boolean };
type Answer = { resolve: (page: number) => void; reject: (error: Error) => void };

/** A list of pages asked for by `more`: page 1 at once, each further one answered by the test. */
function mountList() {
  const drawn: Drawn[] = [];
  const answers: Answer[] = [];
  const list: { more: () => void } = { more: () => undefined };
  function List() {
    const query = useInfiniteQuery({
      queryKey: ['pages'],
      queryFn: ({ pageParam }) =>
        pageParam === 1
          ? Promise.resolve(1)
          : new Promise<number>((resolve, reject) => answers.push({ resolve, reject })),
      initialPageParam: 1,
      getNextPageParam: (last: number) => last + 1,
      notifyOnChangeProps: useFlungPages(),
    });
    drawn.push({
      pages: query.data?.pages.length ?? 0,
      asking: query.isFetchingNextPage,
      failed: query.isFetchNextPageError,
    });
    list.more = () => void query.fetchNextPage();
    return null;
  }
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <List />
    </QueryClientProvider>,
  );
  return { drawn, answers, list, client };
}

/** Lets the cache's notifications (plain tasks here) and the renders they cause run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

test('mid-fling the list draws a page that comes or fails at once, a page asked for once it lands', async () => {
  const { drawn, answers, list, client } = mountList();
  await settle();
  expect(drawn.at(-1)).toEqual({ pages: 1, asking: false, failed: false });

  const landed = flightStarted();
  try {
    drawn.length = 0;
    list.more();
    await settle();
    expect(drawn).toEqual([]);
    // A page that comes grows the list at once.
    await act(async () => answers[0]!.resolve(2));
    await settle();
    expect(drawn.at(-1)).toEqual({ pages: 2, asking: false, failed: false });

    // So does a page that fails: the list's end says so, and no end report asks for it again.
    list.more();
    await act(async () => answers[1]!.reject(new Error('refused')));
    await settle();
    expect(drawn.at(-1)).toEqual({ pages: 2, asking: false, failed: true });

    // It is asked again ("Try again"): not drawn until the fling lands.
    drawn.length = 0;
    list.more();
    await settle();
    expect(drawn).toEqual([]);
  } finally {
    landed();
  }
  await settle();
  expect(drawn.at(-1)).toMatchObject({ pages: 2, asking: true });
  await act(async () => answers[2]!.resolve(3));
  await settle();
  expect(drawn.at(-1)).toEqual({ pages: 3, asking: false, failed: false });

  // After the fling, a page asked for is drawn at once (its spinner).
  drawn.length = 0;
  list.more();
  await settle();
  expect(drawn.at(-1)).toEqual({ pages: 3, asking: true, failed: false });
  client.clear();
});

test('a fling in which the pages did not change lands without drawing the list again', async () => {
  const { drawn, client } = mountList();
  await settle();
  drawn.length = 0;
  const landed = flightStarted();
  await settle();
  landed();
  await settle();
  expect(drawn).toEqual([]);
  client.clear();
});
