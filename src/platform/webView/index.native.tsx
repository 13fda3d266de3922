import { useMemo, useRef } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { linking } from '../linking';
import { trustedHead, withHeadFirst, withoutMetaElements } from './document';
import {
  documentNavigation,
  siteNavigation,
  type NavigationDecision,
  type NavigationRequest,
} from './navigation';
import { hasNothingToLoad, type WebViewProps } from './types';

const BLANK = 'about:blank';

/**
 * react-native-webview. Its `onLoad` fires only for a page that loaded (its `onLoadEnd` also
 * after a failure), so it is the one behind this component's `onLoadEnd`.
 *
 * Every request for a page goes through `onShouldStartLoadWithRequest` (the origin list lets all
 * through to it: the library would otherwise hand what the list leaves out to the system). An
 * HTML document gets a head with its content policy first and loses its own meta elements; no
 * view opens windows, reads files or mixes plain http into an https page.
 */
export function WebView({
  source,
  onLoadEnd,
  onError,
  scalesPageToFit = true,
  style,
  testID,
  accessibilityLabel,
}: WebViewProps) {
  // The source whose first page has loaded: a new document starts in the view again.
  const loadedSource = useRef<unknown>(null);
  const isDocument = 'html' in source;
  const html = isDocument ? source.html : undefined;
  const baseUrl = isDocument ? source.baseUrl : undefined;
  const shown = useMemo(
    () =>
      html === undefined
        ? source
        : {
            html: withHeadFirst(withoutMetaElements(html), trustedHead()),
            ...(baseUrl === undefined ? {} : { baseUrl }),
          },
    // `source` matters only as an address, which `html` being undefined stands for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [html, baseUrl, 'uri' in source ? source.uri : undefined],
  );

  if (hasNothingToLoad(source)) {
    return <View style={style} testID={testID} accessibilityLabel={accessibilityLabel} />;
  }

  const onShouldStartLoadWithRequest = (request: NavigationRequest): boolean => {
    const decision: NavigationDecision = isDocument
      ? documentNavigation(request, baseUrl ?? BLANK, loadedSource.current === shown)
      : siteNavigation(request);
    if (decision === 'open-outside') void linking.openURL(request.url).catch(() => undefined);
    return decision === 'load';
  };

  return (
    <NativeWebView
      source={shown}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      scalesPageToFit={scalesPageToFit}
      onLoad={() => {
        loadedSource.current = shown;
        onLoadEnd?.();
      }}
      onError={() => onError?.()}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
