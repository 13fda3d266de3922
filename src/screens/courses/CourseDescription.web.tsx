import { useEffect, useRef, type CSSProperties, type MouseEvent } from 'react';

import { useFontScale, useTheme } from '../../components/theme';
import { useRenderFailure } from '../../components/useRenderFailure';

import { linking } from '../../platform/linking';
import { isWebAddress } from '../../platform/linking/webAddress';
import { loadWebDocument } from '../../platform/webView/loadWebDocument';

/*
 * The web build draws a course's long description with the browser's own HTML, cleaned as the
 * reader's documents are, tables in place; the phone draws it with the HTML renderer
 * (CourseDescription.tsx). This module is a chunk of its own, fetched with the first overview;
 * the sanitiser is the chunk the reader's documents use.
 */

const CLASS_NAME = 'zenqa-description';

/** The description's designed text size, which the learner's text size scales. */
const TEXT_SIZE = 14;

/**
 * The description page's own style (pictures as wide as the page, preformatted text wrapped,
 * embedded frames as wide as the page) and the app's type, scoped to the description. Painting
 * and layout are contained, so that nothing in it lies over the rest of the screen. The text size
 * is the element's own (the learner's text size times the designed one); line heights, headings
 * and tables follow it, as they are relative to it. A word too long for the line is broken, but
 * not in a table's cell: there the table grows to its longest words and scrolls sideways (breaking
 * anywhere would let its columns shrink to a letter's width at a large text size).
 */
const STYLE = `
.${CLASS_NAME}{contain:content;position:relative;overflow:hidden;isolation:isolate;
font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;
line-height:1.45;overflow-wrap:anywhere}
.${CLASS_NAME} a{color:var(--zenqa-link)}
.${CLASS_NAME} img{width:100%;height:auto}
.${CLASS_NAME} pre{white-space:pre-wrap}
.${CLASS_NAME} iframe{width:100%;border:0}
.${CLASS_NAME} table{border-collapse:collapse;display:block;max-width:100%;overflow-x:auto}
.${CLASS_NAME} th,.${CLASS_NAME} td{border:1px solid var(--zenqa-rule);padding:4px 6px;text-align:left;vertical-align:top;overflow-wrap:break-word}
`;

function addStyleOnce(): void {
  if (document.getElementById(`${CLASS_NAME}-style`)) return;
  const style = document.createElement('style');
  style.id = `${CLASS_NAME}-style`;
  style.textContent = STYLE;
  document.head.appendChild(style);
}

/**
 * A tap on a link of the description: a place on the page scrolls into view; a web page opens
 * with the system (a new tab); anything else does nothing.
 */
function followLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element | null;
  const link = target?.closest?.('a[href]');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (href.startsWith('#')) {
    document.getElementById(decodeURIComponent(href.slice(1)))?.scrollIntoView();
    return;
  }
  let address: string;
  try {
    address = new URL(href, document.baseURI).href;
  } catch {
    return;
  }
  if (isWebAddress(address)) void linking.openURL(address).catch(() => undefined);
}

export default function CourseDescription({ html }: { html: string; contentWidth: number }) {
  const colors = useTheme();
  const scale = useFontScale();
  const box = useRef<HTMLDivElement>(null);
  const fail = useRenderFailure();
  useEffect(() => {
    addStyleOnce();
    let current = true;
    // The sanitiser's chunk is the reader's: loaded once, by whichever needs it first. Without
    // it (the network gone as it was fetched) the overview is the error screen's, not a blank.
    loadWebDocument().then(
      ({ safeFragment }) => {
        if (current) box.current?.replaceChildren(safeFragment(html));
      },
      (error: unknown) => {
        if (current) fail(error);
      },
    );
    return () => {
      current = false;
    };
  }, [html, fail]);
  return (
    <div
      ref={box}
      className={CLASS_NAME}
      // The theme's colours, light or dark, and the text at the learner's size.
      style={
        {
          fontSize: TEXT_SIZE * scale,
          color: colors.text,
          '--zenqa-link': colors.link,
          '--zenqa-rule': colors.border,
        } as CSSProperties
      }
      data-testid="course-description"
      onClick={followLink}
      onAuxClick={followLink}
    />
  );
}
