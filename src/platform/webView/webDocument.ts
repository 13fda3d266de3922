import DOMPurify, { type Config } from 'dompurify';

import { escapeAttribute, frameOrigins, trustedHead } from './document';

/**
 * The web build's HTML documents: the given HTML cleaned by DOMPurify (no scripts, event
 * handlers, script addresses, meta elements, forms or frames other than embedded pages), under a
 * head of our own with the content policy, and with one script of ours (allowed by its nonce)
 * that hands link taps to the app instead of letting the frame follow them.
 *
 * This module is loaded only when a document is first shown, so the sanitizer stays out of the
 * start of the app.
 */

const BODY_CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling'],
  FORBID_TAGS: ['form', 'meta', 'base', 'link', 'object', 'embed'],
  FORBID_ATTR: ['srcdoc', 'ping', 'formaction', 'target'],
};

/** The message the frame's script sends for a tapped link. */
export const LINK_MESSAGE = 'zenqa:link';

/**
 * Runs in the frame: every tap or middle click on a link is kept from navigating the frame; a
 * link to a place on the page scrolls there, any other goes to the app as its absolute address.
 */
const LINK_SCRIPT = `(function () {
  function follow(event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    var href = link.getAttribute('href') || '';
    if (href.charAt(0) === '#') {
      var place = document.getElementById(decodeURIComponent(href.slice(1)));
      if (place) place.scrollIntoView();
      return;
    }
    var address;
    try { address = new URL(href, document.baseURI).href; } catch (e) { return; }
    parent.postMessage({ type: '${LINK_MESSAGE}', href: address }, '*');
  }
  document.addEventListener('click', follow, true);
  document.addEventListener('auxclick', follow, true);
})();`;

function styleBlocks(head: HTMLHeadElement): string {
  return Array.from(head.querySelectorAll('style'))
    .map((style) => `<style>${(style.textContent ?? '').replace(/<\//g, '<\\/')}</style>`)
    .join('');
}

/**
 * The document for a sandboxed frame's `srcdoc`. The head's style blocks are kept (they are the
 * app's own page styles); the body is cleaned. `nonce` must be new and unguessable per document.
 */
export function safeDocument(html: string, baseUrl: string | undefined, nonce: string): string {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const body = DOMPurify.sanitize(parsed.body.innerHTML, BODY_CONFIG);
  const base = baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '';
  return (
    '<!DOCTYPE html><html><head>' +
    // The base comes before the policy, which refuses any later one.
    base +
    trustedHead(nonce) +
    styleBlocks(parsed.head) +
    `<script nonce="${nonce}">${LINK_SCRIPT}</script>` +
    `</head><body>${body}</body></html>`
  );
}

/**
 * What the app's own page may take from outside HTML: the documents' rules, and no style
 * blocks either (they would restyle the app).
 */
const IN_PAGE_CONFIG: Config = {
  ...BODY_CONFIG,
  FORBID_TAGS: [...(BODY_CONFIG.FORBID_TAGS ?? []), 'style'],
};

/**
 * Outside HTML cleaned for drawing inside the app's own page (not in a frame): cleaned as a
 * document's body is, without style blocks; embedded frames are kept only for the pages a
 * document may embed (the video players and the website), sandboxed, and links open no window
 * by themselves (the page that draws the fragment decides what a tap on one does).
 */
export function safeFragment(html: string): DocumentFragment {
  const fragment =
    DOMPurify.sanitize(html, { ...IN_PAGE_CONFIG, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment();
  const allowed = new Set(frameOrigins());
  for (const frame of Array.from(fragment.querySelectorAll('iframe'))) {
    let origin: string | undefined;
    try {
      origin = new URL(frame.getAttribute('src') ?? '', document.baseURI).origin;
    } catch {
      origin = undefined;
    }
    if (origin === undefined || !allowed.has(origin)) {
      frame.remove();
      continue;
    }
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.removeAttribute('srcdoc');
  }
  for (const link of Array.from(fragment.querySelectorAll('a[href]')))
    link.setAttribute('rel', 'noopener noreferrer');
  return fragment;
}
