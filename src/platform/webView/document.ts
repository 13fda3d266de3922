import { settings } from '../../config/settings';
import { isWebAddress } from '../linking/webAddress';

/**
 * What an HTML document given to the web view may load and do. Post and description bodies come
 * from outside: beyond its pictures, media and embedded video players such a document reaches no
 * server, submits no form and runs no script of its own.
 */

/** Embedded video players that posts and descriptions may show, besides the website's own. */
export const VIDEO_FRAME_ORIGINS = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
  'https://player.vimeo.com',
];

export { isWebAddress };

const originOf = (address: string) => (isWebAddress(address) ? new URL(address).origin : undefined);

/** The origins whose pages may be embedded as frames: the video players and the website. */
export function frameOrigins(): string[] {
  const site = originOf(settings.site_base_url);
  return site === undefined ? VIDEO_FRAME_ORIGINS : [...VIDEO_FRAME_ORIGINS, site];
}

/**
 * The content security policy of an HTML document. Pictures and media from any web address
 * (and inline data), frames of the video players only, inline styles; no connections, fonts,
 * objects, forms or base changes. Scripts run only with `scriptNonce` (the app's own script),
 * never the document's.
 */
export function contentSecurityPolicy(scriptNonce?: string): string {
  return [
    "default-src 'none'",
    'img-src http: https: data:',
    'media-src http: https: data:',
    `frame-src ${frameOrigins().join(' ')}`,
    "style-src 'unsafe-inline'",
    scriptNonce === undefined ? "script-src 'none'" : `script-src 'nonce-${scriptNonce}'`,
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}

export function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The fixed start of every document's head: encoding, policy, phone viewport. */
export function trustedHead(scriptNonce?: string): string {
  return (
    '<meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(
      contentSecurityPolicy(scriptNonce),
    )}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">'
  );
}

/**
 * Removes every meta element from a document's HTML (a refresh would take the view to another
 * page); the head from `trustedHead` is put in afterwards. Repeated until none is left, so that
 * a removal cannot join the rest into a new one.
 */
export function withoutMetaElements(html: string): string {
  let rest = html;
  while (/<meta(?=[\s/>]|$)/i.test(rest)) rest = rest.replace(/<meta(?=[\s/>]|$)[^>]*>?/gi, '');
  return rest;
}

/**
 * Puts `head` before everything else of the document, so that the policy in it covers the whole
 * page. The document's own head elements still join the head (an HTML parser adds later head
 * elements to the first head); its own doctype is dropped.
 */
export function withHeadFirst(html: string, head: string): string {
  const rest = html.replace(/^\s*<!doctype[^>]*>/i, '');
  return `<!DOCTYPE html><html><head>${head}</head>${rest}`;
}
