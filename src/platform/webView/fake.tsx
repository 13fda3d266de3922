import { useLayoutEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { hasNothingToLoad, type WebViewProps } from './types';

const mounted = new Map<number, WebViewProps>();
let nextId = 1;

function latest(): WebViewProps {
  const props = [...mounted.values()].at(-1);
  if (!props) throw new Error('no web view is on screen');
  return props;
}

/**
 * Stands in for the web view in tests: renders a plain view (its testID, else "webview") with
 * the address or "html document" as text, and lets the test play the page loading or failing.
 */
export function FakeWebView(props: WebViewProps) {
  const [id] = useState(() => nextId++);
  useLayoutEffect(() => {
    mounted.set(id, props);
    return () => {
      mounted.delete(id);
    };
  });
  const { source, style, testID, accessibilityLabel } = props;
  return (
    <View style={style} testID={testID ?? 'webview'} accessibilityLabel={accessibilityLabel}>
      <Text>{'uri' in source ? source.uri : 'html document'}</Text>
    </View>
  );
}

export const fakeWebView = {
  /** The props of the web view rendered last (throws when none is on screen). */
  get props(): WebViewProps {
    return latest();
  },
  get isShown(): boolean {
    return mounted.size > 0;
  },
  /** The page finishes loading (ignored while the view has nothing to load, as on a device). */
  finishLoading(): void {
    const props = latest();
    if (!hasNothingToLoad(props.source)) props.onLoadEnd?.();
  },
  /** The page fails to load. */
  failLoading(): void {
    latest().onError?.();
  },
  reset(): void {
    mounted.clear();
  },
};
