import { isWebAddress } from './document';

/**
 * Where a web view may go. A web site (an address source: the course platform) moves freely
 * between web pages inside the view. An HTML document (a post or a description, outside input)
 * keeps its first load in the view; a link to a web page opens with the system browser.
 * Anything that is not a web page (app schemes, files, scripts, data) is refused in both.
 */
export type NavigationDecision = 'load' | 'open-outside' | 'refuse';

export type NavigationRequest = {
  url: string;
  /** false for a frame inside the page; a platform that does not tell counts as the page. */
  isTopFrame?: boolean;
};

/** Blank frames, the web view's own empty page and inline frame documents load nothing. */
const isBlank = (url: string) => /^about:(blank|srcdoc)(#.*)?$/i.test(url);

export function siteNavigation({ url }: NavigationRequest): NavigationDecision {
  return isWebAddress(url) || isBlank(url) ? 'load' : 'refuse';
}

/**
 * @param startAddress the address the document is shown under (its base URL, or the blank page)
 * @param loaded whether the document has finished its first load
 */
export function documentNavigation(
  { url, isTopFrame }: NavigationRequest,
  startAddress: string,
  loaded: boolean,
): NavigationDecision {
  if (isTopFrame === false) {
    // Embedded players load inside the page (the document's policy names which ones).
    return isWebAddress(url) || isBlank(url) ? 'load' : 'refuse';
  }
  const withoutFragment = url.replace(/#.*$/, '');
  if (!loaded && url === startAddress) return 'load';
  // A link to a place on the same page moves within it.
  if (url !== withoutFragment && withoutFragment === startAddress) return 'load';
  return isWebAddress(url) ? 'open-outside' : 'refuse';
}
