import type { StyleProp, ViewStyle } from 'react-native';

/**
 * An embedded web page.
 *
 * Guarantees: page scripts always run and videos may play full screen and start without a
 * tap. A `{ uri }` source loads that address (an empty uri shows nothing and reports nothing);
 * an `{ html }` source shows that document, with relative addresses resolved against `baseUrl`
 * when given. On the web an HTML document runs in a sandboxed frame that is never same-origin
 * with the app. `onLoadEnd` is called each time a page has finished loading successfully
 * (not after a failed load). `onError` is called when a page fails to load; a browser frame
 * gives no such report, so on the web it never fires. `scalesPageToFit` (default true) lets the
 * page be scaled to the view's width where the platform supports it.
 */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export type WebViewProps = {
  source: WebViewSource;
  onLoadEnd?: () => void;
  onError?: () => void;
  scalesPageToFit?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** An empty address means there is nothing to load yet. */
export function hasNothingToLoad(source: WebViewSource): boolean {
  return 'uri' in source && source.uri.trim() === '';
}
