import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasNothingToLoad, type WebViewProps } from './types';

/** Scripts, pop-ups (links with a target) and full-screen video; never `allow-same-origin`. */
export const HTML_SANDBOX = 'allow-scripts allow-popups allow-presentation';

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: '#ffffff',
};

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Puts a `<base href>` into the document so its relative addresses resolve against `baseUrl`. */
export function withBaseUrl(html: string, baseUrl: string | undefined): string {
  if (!baseUrl) return html;
  const base = `<base href="${escapeAttribute(baseUrl)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + base + html.slice(at);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + base + html.slice(doctype[0].length);
  return base + html;
}

/**
 * An iframe. An address loads as the frame's `src`; an HTML document goes into `srcdoc` in a
 * sandbox without `allow-same-origin`, so its scripts run in an opaque origin of their own.
 * The frame's load event is `onLoadEnd`; browsers report no load errors for frames, so
 * `onError` is never called.
 */
export function WebView({ source, onLoadEnd, style, testID, accessibilityLabel }: WebViewProps) {
  const empty = hasNothingToLoad(source);
  const content =
    'uri' in source
      ? empty
        ? {}
        : { src: source.uri }
      : { srcDoc: withBaseUrl(source.html, source.baseUrl), sandbox: HTML_SANDBOX };
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        key={'uri' in source ? 'address' : 'document'}
        {...content}
        title={accessibilityLabel ?? 'Web page'}
        allow="fullscreen; autoplay"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        style={frameStyle}
        onLoad={empty ? undefined : () => onLoadEnd?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
