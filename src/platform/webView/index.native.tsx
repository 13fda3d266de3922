import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { hasNothingToLoad, type WebViewProps } from './types';

/**
 * react-native-webview. Its `onLoad` fires only for a page that loaded (its `onLoadEnd` also
 * after a failure), so it is the one behind this component's `onLoadEnd`.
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
  if (hasNothingToLoad(source)) {
    return <View style={style} testID={testID} accessibilityLabel={accessibilityLabel} />;
  }
  return (
    <NativeWebView
      source={source}
      originWhitelist={['http://*', 'https://*', 'about:*']}
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      scalesPageToFit={scalesPageToFit}
      onLoad={() => onLoadEnd?.()}
      onError={() => onError?.()}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
