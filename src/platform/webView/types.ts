import type { StyleProp, ViewStyle } from 'react-native';

/**
 * An embedded web page.
 *
 * Guarantees: videos may play full screen and start without a tap. A `{ uri }` source loads
 * that address (an empty uri shows nothing and reports nothing); its pages run their scripts and
 * move freely between web (http and https) pages inside the view, and nothing else (other
 * schemes, files) is loaded or handed to the system. An `{ html }` source is outside input (a
 * post, a description, a table of one): it shows that document, with relative addresses
 * resolved against `baseUrl` when given, and it may load pictures, media and the frames of
 * known video players, nothing more: none of its own scripts runs, and it opens no window,
 * submits no form and moves neither itself nor the app. A tapped link in it to a web page opens
 * with the system browser (`linking`); any other link does nothing. On the web the document runs
 * in a sandboxed frame that is never same-origin with the app. `onLoadEnd` is called each time
 * a page has finished loading successfully (not after a failed load). `onError` is called when
 * a page fails to load; a browser frame gives no such report, so on the web it never fires.
 * `scalesPageToFit` (default true) lets the page be scaled to the view's width where the
 * platform supports it.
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
