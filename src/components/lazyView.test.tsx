/*
 * Tests a view whose component is fetched on demand, with each fetch held open until the test
 * settles it. That makes the moments before, during and after a fetch observable: the spinner, the
 * loaded view or the error screen. The call count of `load` shows whether views, `prefetch` and
 * `fetched` share one fetch or start another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../app/ErrorBoundary';
import { lazyView } from './lazyView';

function Loaded() {
  return <Text>loaded view</Text>;
}

/** A fetch of the component that the test answers: `arrive()` or `fail()`. */
function controlledLoad() {
  // One entry for each call of `load`, in order, so that a retry can be settled apart from the
  // attempt before it.
  const fetches: { resolve: (c: typeof Loaded) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Loaded>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  // Settles the newest fetch, so something must have called `load` first.
  const last = () => fetches[fetches.length - 1]!;
  return {
    load,
    // The async `act` lets the promise's handlers and the redraw they cause finish before the test
    // looks at the screen.
    arrive: () => act(async () => last().resolve(Loaded)),
    // The message carries a recognisable piece of text, so a test can check that the error screen
    // does not show it.
    fail: () => act(async () => last().reject(new Error('chunk unreachable at tok-123'))),
  };
}

test.each([
  { how: 'fetched by the view itself', prefetch: false },
  { how: 'fetched ahead', prefetch: true },
])('the component, $how, replaces the spinner; later views draw it at once', async (c) => {
  const chunk = controlledLoad();
  const lazy = lazyView(chunk.load);
  if (c.prefetch) lazy.prefetch();
  const first = render(<lazy.View />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await chunk.arrive();
  expect(screen.getByText('loaded view')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  first.unmount();

  // Once here: no spinner even for a moment, and nothing fetched again, ahead or not.
  lazy.prefetch();
  // Nothing is awaited between this render and the next check, so the component has to be there on
  // the first draw.
  render(<lazy.View />);
  expect(screen.getByText('loaded view')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(chunk.load).toHaveBeenCalledTimes(1);
});

test('views drawn while the fetch is on their way wait for that one fetch', async () => {
  const chunk = controlledLoad();
  const lazy = lazyView(chunk.load);
  lazy.prefetch();
  render(
    <>
      <lazy.View />
      <lazy.View />
    </>,
  );
  expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
  await chunk.arrive();
  expect(screen.getAllByText('loaded view')).toHaveLength(2);
  expect(chunk.load).toHaveBeenCalledTimes(1);
});

test.each([
  { how: 'the view', prefetch: false },
  { how: 'a fetch ahead', prefetch: true },
])(
  'a component that $how could not fetch shows the error screen; "Try again" fetches anew',
  async (c) => {
    // React reports errors caught by a boundary through `console.error`; the spy keeps that
    // expected output out of the test log, and `finally` restores it even when a check fails.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const chunk = controlledLoad();
      const lazy = lazyView(chunk.load);
      if (c.prefetch) {
        // A failed fetch ahead is let go (no unhandled rejection); the view asks again.
        lazy.prefetch();
        // This failure happens before any view is drawn, so it must not stick: the view below
        // starts a second fetch.
        await chunk.fail();
        expect(chunk.load).toHaveBeenCalledTimes(1);
      }
      render(
        <ErrorBoundary>
          <lazy.View />
        </ErrorBoundary>,
      );
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await chunk.fail();
      // After a failed prefetch this is the second fetch, otherwise the first; "Try again" then
      // adds one more, making three or two.
      expect(chunk.load).toHaveBeenCalledTimes(c.prefetch ? 2 : 1);
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(screen.queryByText(/tok-123/)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(chunk.load).toHaveBeenCalledTimes(c.prefetch ? 3 : 2);
      await chunk.arrive();
      expect(screen.getByText('loaded view')).toBeTruthy();
    } finally {
      logged.mockRestore();
    }
  },
);

test('a view gone before its component arrived draws nothing more, and the next draws it', async () => {
  const chunk = controlledLoad();
  const lazy = lazyView(chunk.load);
  const first = render(<lazy.View />);
  // The fetch outlives the view that started it, so its result serves the next view without
  // another call.
  first.unmount();
  await chunk.arrive();
  render(<lazy.View />);
  expect(screen.getByText('loaded view')).toBeTruthy();
  expect(chunk.load).toHaveBeenCalledTimes(1);
});

test.each([
  { ending: 'arrives', end: 'arrive' as const },
  { ending: 'fails', end: 'fail' as const },
])('`fetched` settles once the fetch on its way $ending, without a fetch of its own', async (c) => {
  const chunk = controlledLoad();
  const lazy = lazyView(chunk.load);
  lazy.prefetch();
  let settled = false;
  void lazy.fetched().then(() => (settled = true));
  // Gives pending promise callbacks a chance to run, so a `fetched` that settled too early would
  // be caught by the next check.
  await act(async () => undefined);
  expect(settled).toBe(false);
  await chunk[c.end]();
  // Holds for the failing case too: `then` has only a success handler here, so `fetched` must
  // resolve rather than reject when the fetch fails.
  expect(settled).toBe(true);
  expect(chunk.load).toHaveBeenCalledTimes(1);
});

test("the view's props reach the component, and a view told to draw nothing meanwhile does", async () => {
  const fetches: ((c: (p: { label: string }) => React.JSX.Element) => void)[] = [];
  const lazy = lazyView(
    () =>
      new Promise<(p: { label: string }) => React.JSX.Element>((resolve) => fetches.push(resolve)),
    { fallback: null },
  );
  const view = render(<lazy.View label="from the view" />);
  // With a null fallback the waiting view renders nothing at all, where the default would be the
  // spinner.
  expect(view.toJSON()).toBeNull();
  await act(async () => fetches[0]!(({ label }) => <Text>{label}</Text>));
  expect(screen.getByText('from the view')).toBeTruthy();
});
