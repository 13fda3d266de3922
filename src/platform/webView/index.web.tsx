import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRenderFailure } from '../../components/useRenderFailure';
import { linking } from '../linking';
import { isWebAddress } from './document';
import { loadWebDocument } from './loadWebDocument';
import { hasNothingToLoad, type WebViewProps } from './types';

/**
 * The sandbox of an HTML document: only our link script runs (the document's content policy
 * admits it by its nonce). No same origin with the app, no pop-ups, no navigation of the app,
 * no forms.
 */
export const HTML_SANDBOX = 'allow-scripts';

/** Must equal `LINK_MESSAGE` of ./webDocument (not imported, to keep that module lazy). */
const LINK_MESSAGE = 'zenqa:link';

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  // The page's own style gives its background; the screen's shows through until it has loaded.
  backgroundColor: 'transparent',
};

function newNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

type Prepared = { from: string; doc: string; id: number };
let preparedCount = 0;

/**
 * The cleaned document for a source's HTML, once the sanitizer has loaded (undefined until then,
 * and for an address).
 */
function useSafeDocument(html: string | undefined, baseUrl: string | undefined) {
  const [prepared, setPrepared] = useState<Prepared | undefined>();
  const fail = useRenderFailure();
  useEffect(() => {
    if (html === undefined) return;
    let current = true;
    // Without the module (the network gone as it was fetched) the screen is the error screen's
    // instead of a frame that never loads.
    loadWebDocument().then(
      ({ safeDocument }) => {
        if (!current) return;
        preparedCount += 1;
        setPrepared({
          from: html,
          doc: safeDocument(html, baseUrl, newNonce()),
          id: preparedCount,
        });
      },
      (error: unknown) => {
        if (current) fail(error);
      },
    );
    return () => {
      current = false;
    };
  }, [html, baseUrl, fail]);
  return prepared !== undefined && prepared.from === html ? prepared : undefined;
}

/**
 * An iframe. An address loads as the frame's `src`. An HTML document is cleaned and goes into
 * `srcdoc` in a sandbox without `allow-same-origin`, `allow-popups` or `allow-top-navigation`,
 * under a content policy that lets it load pictures, media and embedded players only; a tapped
 * link to a web page opens with `linking` (a new browser tab), any other link does nothing.
 * The frame's load event is `onLoadEnd`; browsers report no load errors for frames, so
 * `onError` is never called.
 */
export function WebView({ source, onLoadEnd, style, testID, accessibilityLabel }: WebViewProps) {
  const empty = hasNothingToLoad(source);
  const html = 'html' in source ? source.html : undefined;
  const prepared = useSafeDocument(html, 'html' in source ? source.baseUrl : undefined);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (html === undefined) return;
    const onMessage = (event: MessageEvent) => {
      // Only our script in this frame speaks for it; its embedded pages are other windows.
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, href } = data as { type?: unknown; href?: unknown };
      if (type !== LINK_MESSAGE || typeof href !== 'string' || !isWebAddress(href)) return;
      void linking.openURL(href).catch(() => undefined);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [html]);

  const content =
    html === undefined
      ? empty
        ? {}
        : { src: 'uri' in source ? source.uri : undefined }
      : { srcDoc: prepared?.doc, sandbox: HTML_SANDBOX };
  const ready = html === undefined || prepared !== undefined;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {ready ? (
        <iframe
          ref={frame}
          key={prepared === undefined ? 'address' : prepared.id}
          {...content}
          title={accessibilityLabel ?? 'Web page'}
          allow="fullscreen; autoplay"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          style={frameStyle}
          onLoad={empty ? undefined : () => onLoadEnd?.()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
