import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type * as Module from './index.native';

jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));

const { WebView } = jest.requireActual<typeof Module>('./index.native');
const nativeView = jest.mocked(NativeWebView);

function lastNativeProps(): ComponentProps<typeof NativeWebView> {
  const call = nativeView.mock.calls.at(-1) as unknown as [ComponentProps<typeof NativeWebView>];
  return call[0];
}

beforeEach(() => nativeView.mockClear());

test.each([
  ['an address', { uri: 'https://courses.test/sso?x=1' }],
  ['an HTML document', { html: '<p>Post</p>', baseUrl: 'https://site.test/' }],
])('shows %s with scripts, full-screen video and autoplay allowed', (_case, source) => {
  render(<WebView source={source} testID="content" accessibilityLabel="Course content" />);
  expect(lastNativeProps()).toMatchObject({
    source,
    javaScriptEnabled: true,
    allowsFullscreenVideo: true,
    mediaPlaybackRequiresUserAction: false,
    scalesPageToFit: true,
    testID: 'content',
    accessibilityLabel: 'Course content',
  });
});

test('onLoadEnd follows a successful load only; onError follows a failed one', () => {
  const onLoadEnd = jest.fn();
  const onError = jest.fn();
  render(
    <WebView source={{ uri: 'https://courses.test/' }} onLoadEnd={onLoadEnd} onError={onError} />,
  );
  const props = lastNativeProps();
  expect(props.onLoadEnd).toBeUndefined();

  props.onError?.({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } } as never);
  expect(onError).toHaveBeenCalledTimes(1);
  expect(onLoadEnd).not.toHaveBeenCalled();

  props.onLoad?.({ nativeEvent: { url: 'https://courses.test/' } } as never);
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
});

test('an empty address renders no web view, so nothing loads or reports', () => {
  const onLoadEnd = jest.fn();
  const screen = render(<WebView source={{ uri: '' }} onLoadEnd={onLoadEnd} testID="content" />);
  expect(nativeView).not.toHaveBeenCalled();
  expect(screen.getByTestId('content')).toBeTruthy();
});
