/** The parts of the page that asking for the chunk early needs. */
export type Head = {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
  createElement(tag: 'link'): { rel: string; as: string; href: string };
  head: { appendChild(node: object): unknown };
};

/**
 * Asks for the chunk of the signed-in screens at once, first thing when the start script runs,
 * when the page's head names it (the build writes its address there): on a slow link it then
 * comes in while the sign-in form is first drawn rather than after. The browser only fetches it;
 * it runs when the screens are imported, which takes it from this fetch. Only a script of the
 * build's own is asked for.
 */
export function askForSignedInChunk(page: Head): void {
  // The meta line's name is `SIGNED_IN_CHUNK_META` of shared/pwa.mjs, which writes it.
  const href = page.querySelector('meta[name="zenqa-signed-in-chunk"]')?.getAttribute('content');
  if (!href || !/^\/_expo\/static\/js\/web\/[\w.-]+\.js$/.test(href)) return;
  const link = page.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = href;
  page.head.appendChild(link);
}

if (typeof document !== 'undefined') askForSignedInChunk(document);
