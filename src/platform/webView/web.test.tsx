/*
 * Renders the browser build of the web view with a stubbed cleaner and a hand-made set of window
 * message listeners, then inspects the props of the iframe it draws. An address source has its
 * frame at once, while an HTML source has one after the lazy module resolves, so the HTML tests
 * await loadModule before they read props. Messages go in through post, and what was handed to the
 * system is read back from fakeLinking.
 */
import { act, render } from '@testing-library/react-native';

import type * as Module from './index.web';

import { fakeLinking } from '../linking/fake';

// The cleaning itself is tested in webDocument.test.ts; here it leaves a mark on the document.
jest.mock('./loadWebDocument', () => ({
  loadWebDocument: () =>
    Promise.resolve({
      // Writes the nonce's length, not its value, so the expected text can be fixed. Without a
      // base URL the middle part is empty, as in `cleaned(<p>Next</p>||32)`.
      safeDocument: (html: string, baseUrl: string | undefined, nonce: string) =>
        `cleaned(${html}|${baseUrl ?? ''}|${nonce.length})`,
    }),
}));

// The app window's message listeners (the test renderer has no window of its own).
type Listener = (event: { source: unknown; data: unknown }) => void;
/**
 * Shared by the tests, so it is emptied before each one; its size also shows whether unmounting
 * took the listener away.
 */
const listeners = new Set<Listener>();
beforeEach(() => {
  listeners.clear();
  fakeLinking.reset();
  Object.assign(window, {
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'message') listeners.add(listener);
    },
    removeEventListener: (type: string, listener: Listener) => {
      if (type === 'message') listeners.delete(listener);
    },
  });
});
const post = (source: unknown, data: unknown) => listeners.forEach((l) => l({ source, data }));

/**
 * The import above is type-only and leaves nothing at run time. requireActual passes over a mock
 * of this path, while the component's own import of the document loader still gets the stub.
 */
const { WebView } = jest.requireActual<typeof Module>('./index.web');

/**
 * The query throws unless there is exactly one iframe, so reading props also asserts that.
 */
function frame(screen: ReturnType<typeof render>) {
  return screen.UNSAFE_getByType('iframe' as never).props as Record<string, unknown>;
}

/** Lets the lazily loaded document module arrive. */
const loadModule = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('an address becomes the frame src, without a sandbox', () => {
  const screen = render(<WebView source={{ uri: 'https://courses.test/course/1' }} />);
  const props = frame(screen);
  expect(props.src).toBe('https://courses.test/course/1');
  expect(props.sandbox).toBeUndefined();
  expect(props.srcDoc).toBeUndefined();
  expect(props.allow).toBe('fullscreen; autoplay');
  expect(props.allowFullScreen).toBe(true);
});

test('an HTML document is cleaned first, then runs sandboxed: scripts only, no pop-ups', async () => {
  const onLoadEnd = jest.fn();
  const screen = render(
    <WebView
      source={{ html: '<p>Post</p><script>1</script>', baseUrl: 'https://site.test/' }}
      onLoadEnd={onLoadEnd}
    />,
  );
  // No frame before the cleaned document is there (an empty frame would report a load).
  expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  await loadModule();
  const props = frame(screen);
  expect(props.srcDoc).toBe('cleaned(<p>Post</p><script>1</script>|https://site.test/|32)');
  expect(props.src).toBeUndefined();
  expect(props.sandbox).toBe('allow-scripts');
  // The test renderer loads nothing, so the browser's load event is played by hand.
  (props.onLoad as () => void)();
  expect(onLoadEnd).toHaveBeenCalledTimes(1);

  // A new document is cleaned again, in a new frame.
  screen.rerender(<WebView source={{ html: '<p>Next</p>' }} onLoadEnd={onLoadEnd} />);
  await loadModule();
  expect(frame(screen).srcDoc).toBe('cleaned(<p>Next</p>||32)');
});

test('a link message from the frame opens a web page with the system; nothing else does', async () => {
  const frameWindow = { name: 'the frame' };
  const screen = render(<WebView source={{ html: '<a href="https://site.test/">x</a>' }} />, {
    // Refs are null in the test renderer unless mocked. This gives the iframe a contentWindow
    // whose identity the messages' source can match.
    createNodeMock: (element) =>
      element.type === 'iframe' ? { contentWindow: frameWindow } : null,
  });
  await loadModule();
  expect(frame(screen).srcDoc).toBeDefined();
  post(frameWindow, { type: 'zenqa:link', href: 'https://site.test/terms/' });
  post(frameWindow, { type: 'zenqa:link', href: 'http://site.test/old' });
  for (const href of [
    'javascript:alert(1)',
    'mailto:a@b.test',
    'intent://x#Intent;end',
    'nonsense',
  ])
    post(frameWindow, { type: 'zenqa:link', href });
  // Another window (an embedded player, another tab) does not speak for the frame.
  post({ name: 'another window' }, { type: 'zenqa:link', href: 'https://elsewhere.test/' });
  // The right window but the wrong shape: first an unknown type, then a bare string.
  post(frameWindow, { type: 'other', href: 'https://elsewhere.test/' });
  post(frameWindow, 'https://elsewhere.test/');
  expect(fakeLinking.opened).toEqual(['https://site.test/terms/', 'http://site.test/old']);

  screen.unmount();
  expect(listeners.size).toBe(0);
});

test('the frame load is onLoadEnd; an empty address loads nothing and reports nothing', () => {
  const onLoadEnd = jest.fn();
  const loaded = render(
    <WebView source={{ uri: 'https://courses.test/' }} onLoadEnd={onLoadEnd} />,
  );
  (frame(loaded).onLoad as () => void)();
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
  loaded.unmount();

  const empty = render(<WebView source={{ uri: '' }} onLoadEnd={onLoadEnd} />);
  expect(frame(empty).src).toBeUndefined();
  // The frame is still drawn, but with no load handler, so a browser's load event for the blank
  // frame goes unreported.
  expect(frame(empty).onLoad).toBeUndefined();
});
