/*
 * Tests the native `WebView` without a real browser view: the library component is a mock that
 * renders nothing and records its props. The tests read the latest props, then play the library's
 * part by calling the navigation filter, `onLoad` or `onError` themselves. What the filter refuses
 * may go to `linking`, whose fake lists the opened addresses.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { fakeLinking } from '../linking/fake';
import type * as Module from './index.native';

jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));

const { WebView } = jest.requireActual<typeof Module>('./index.native');
const nativeView = jest.mocked(NativeWebView);

type NativeProps = ComponentProps<typeof NativeWebView>;

function lastNativeProps(): NativeProps {
  // The last call holds the props of the newest render, which matters because its callbacks close
  // over that render's source. Without any render, `call` is undefined and the next line throws.
  const call = nativeView.mock.calls.at(-1) as unknown as [NativeProps];
  return call[0];
}

/** Asks the view's filter about a navigation, as the library does before each page load. */
function asks(url: string, isTopFrame?: boolean): boolean {
  const filter = lastNativeProps().onShouldStartLoadWithRequest;
  if (!filter) throw new Error('no navigation filter');
  // `isTopFrame` is left out entirely when not given, so the filter also meets requests that do
  // not say which frame they are for.
  const request = {
    url,
    navigationType: 'click',
    ...(isTopFrame === undefined ? {} : { isTopFrame }),
  };
  return filter(request as never) as boolean;
}

const POST = { html: '<p>Post</p>', baseUrl: 'https://site.test/' };
const SITE = { uri: 'https://courses.test/sso?x=1' };

// Both records outlast a test: calls left in `nativeView` would break the check that an empty
// address renders no web view, and old entries in `opened` would spoil the exact lists compared
// below.
beforeEach(() => {
  nativeView.mockClear();
  fakeLinking.reset();
});

test.each([
  ['an address', SITE],
  ['an HTML document', POST],
])('shows %s with scripts and video, hardened, every load through the filter', (_case, source) => {
  render(<WebView source={source} testID="content" accessibilityLabel="Course content" />);
  expect(lastNativeProps()).toMatchObject({
    javaScriptEnabled: true,
    allowsFullscreenVideo: true,
    mediaPlaybackRequiresUserAction: false,
    scalesPageToFit: true,
    testID: 'content',
    accessibilityLabel: 'Course content',
    // The library hands whatever this list leaves out to the system: it lets all through to
    // the filter instead.
    originWhitelist: ['*'],
    setSupportMultipleWindows: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
  });
  // The filter is a new function on each render, so only its type is checked here; the tables
  // below check its answers.
  expect(typeof lastNativeProps().onShouldStartLoadWithRequest).toBe('function');
});

test('an address loads as it is; a document gets its policy first and loses its meta elements', () => {
  render(<WebView source={SITE} />);
  expect(lastNativeProps().source).toEqual(SITE);

  // The last piece needs two passes. Removing the inner `<meta>` from `<me<meta>ta
  // http-equiv=refresh content=0>` joins the rest into `<meta http-equiv=refresh content=0>`, a
  // working refresh that only the next pass takes out.
  const hostile =
    '<html><head><meta name="viewport" content="width=1"><style>p{}</style></head>' +
    '<body><p>Post</p><META HTTP-EQUIV="refresh" content="0;url=https://elsewhere.test/">' +
    '<me<meta>ta http-equiv=refresh content=0></body></html>';
  render(<WebView source={{ html: hostile, baseUrl: 'https://site.test/' }} />);
  const shown = lastNativeProps().source as { html: string; baseUrl?: string };
  expect(shown.baseUrl).toBe('https://site.test/');
  expect(shown.html.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8">')).toBe(true);
  // The capture can stop at the first double quote because the policy's own quotes are single and
  // `escapeAttribute` would turn a double one into `&quot;`.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(shown.html);
  // A policy in a meta element does not cover what comes before it, so it has to precede the
  // document's first style.
  expect(policy?.index).toBeLessThan(shown.html.indexOf('<style>'));
  expect(policy?.[1]).toContain("default-src 'none'");
  expect(policy?.[1]).toContain("script-src 'none'");
  expect(policy?.[1]).toContain("form-action 'none'");
  // Only the head's own three meta elements are left; the page's text and style stay.
  expect(shown.html.match(/<meta/gi)).toHaveLength(3);
  expect(shown.html).not.toMatch(/refresh/i);
  expect(shown.html).toContain('<style>p{}</style></head><body><p>Post</p>');
});

// The cases show three outcomes: load in the view, open outside, or be refused with no further
// effect. Only http and https links go outside; mail, intent, market, script, file and data
// addresses are dropped. A request without `isTopFrame` is treated as one for the whole page,
// while the player loads because it is marked as a frame.
test.each([
  // [what, url, isTopFrame, loads in the view, opened with the system]
  ['the document itself, first', 'https://site.test/', undefined, true, undefined],
  ['a place on the page', 'https://site.test/#part-2', true, true, undefined],
  [
    'a web link',
    'https://elsewhere.test/page?a=1',
    undefined,
    false,
    'https://elsewhere.test/page?a=1',
  ],
  ['a plain http link', 'http://elsewhere.test/', true, false, 'http://elsewhere.test/'],
  ['a mail link', 'mailto:a@b.test', undefined, false, undefined],
  ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', true, false, undefined],
  ['a store link', 'market://details?id=x', undefined, false, undefined],
  ['a script address', 'javascript:alert(1)', undefined, false, undefined],
  ['a file', 'file:///data/data/app/secret', undefined, false, undefined],
  ['a data page', 'data:text/html,<p>x</p>', undefined, false, undefined],
  ['an embedded player', 'https://www.youtube.com/embed/x', false, true, undefined],
  ['a frame with a script address', 'javascript:alert(1)', false, false, undefined],
])('a post or description: %s', (_case, url, isTopFrame, loads, opened) => {
  // Each row mounts a new view that has not reported a load, so the document's own address is
  // still accepted as its first page.
  render(<WebView source={POST} />);
  expect(asks(url, isTopFrame)).toBe(loads);
  expect(fakeLinking.opened).toEqual(opened === undefined ? [] : [opened]);
});

test('once a document has loaded, its own address again opens outside instead', () => {
  render(<WebView source={{ html: '<p>Post</p>' }} />);
  expect(asks('about:blank')).toBe(true);
  // Without a `baseUrl` the document's address is `about:blank`. `onLoad` stores the shown source
  // in the ref, and from then on the filter is told that the first page is over, so the same
  // address gets the opposite answer.
  lastNativeProps().onLoad?.({ nativeEvent: { url: 'about:blank' } } as never);
  expect(asks('about:blank')).toBe(false);
  expect(asks('https://site.test/')).toBe(false);
  // The refused `about:blank` is absent from the list: only the web address was handed on.
  expect(fakeLinking.opened).toEqual(['https://site.test/']);

  // A new document starts in the view again.
  render(<WebView source={{ html: '<p>Another</p>' }} />);
  expect(asks('about:blank')).toBe(true);
});

// Unlike a document, an address may lead on to other http and https pages inside the view, in the
// top frame or an embedded one. Other schemes are refused, apart from the blank frame.
test.each([
  ['a page of the course platform', 'https://courses.test/lesson/2', true, true],
  ['a plain http page', 'http://courses.test/', undefined, true],
  ['another site', 'https://video.test/embed/1', false, true],
  ['a blank frame', 'about:blank', false, true],
  ['a mail link', 'mailto:a@b.test', undefined, false],
  ['an app intent', 'intent://x#Intent;end', true, false],
  ['a phone number', 'tel:+123', undefined, false],
  ['a script address', 'javascript:alert(1)', undefined, false],
  ['a file', 'file:///sdcard/x', undefined, false],
])('the course viewer: %s', (_case, url, isTopFrame, loads) => {
  render(<WebView source={SITE} />);
  expect(asks(url, isTopFrame)).toBe(loads);
  // Nothing is handed to the system from the course viewer.
  expect(fakeLinking.opened).toEqual([]);
});

test('onLoadEnd follows a successful load only; onError follows a failed one', () => {
  const onLoadEnd = jest.fn();
  const onError = jest.fn();
  render(
    <WebView source={{ uri: 'https://courses.test/' }} onLoadEnd={onLoadEnd} onError={onError} />,
  );
  const props = lastNativeProps();
  // The library's `onLoadEnd` also fires after a failure, so passing the caller's callback there
  // would report a failed page as loaded.
  expect(props.onLoadEnd).toBeUndefined();

  // The failure is played first, so that the check for no `onLoadEnd` call means something before
  // the successful load follows.
  props.onError?.({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } } as never);
  expect(onError).toHaveBeenCalledTimes(1);
  expect(onLoadEnd).not.toHaveBeenCalled();

  props.onLoad?.({ nativeEvent: { url: 'https://courses.test/' } } as never);
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
});

test('an empty address renders no web view, so nothing loads or reports', () => {
  const onLoadEnd = jest.fn();
  const screen = render(<WebView source={{ uri: '' }} onLoadEnd={onLoadEnd} testID="content" />);
  // The plain view takes over the `testID`, so a screen can still find and lay out the place where
  // the page would be.
  expect(nativeView).not.toHaveBeenCalled();
  expect(screen.getByTestId('content')).toBeTruthy();
});
