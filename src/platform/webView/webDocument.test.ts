/*
 * Checks the cleaner's output by parsing it again and querying the resulting DOM, so the
 * assertions follow what a browser would build and not the exact markup. Node has no DOM, so jsdom
 * windows stand in: one is bound to DOMPurify inside the mock, the other supplies the DOMParser
 * and document globals that the code under test reads when it is called. Whole documents from
 * safeDocument come first, then fragments from safeFragment, which need the document global as
 * well.
 */
import { JSDOM } from 'jsdom';

import { safeDocument, safeFragment } from './webDocument';

// A browser's DOM for the sanitizer and the parser: jsdom, as DOMPurify documents for Node.
jest.mock('dompurify', () => {
  // Jest hoists this factory above the imports, so it requires jsdom itself instead of using the
  // JSDOM imported at the top.
  const { JSDOM: Dom } = jest.requireActual<typeof import('jsdom')>('jsdom');
  const loaded = jest.requireActual<{ default?: unknown }>('dompurify');
  // Takes the default export when the package loads as an ES module namespace, and the module
  // itself when it loads as CommonJS.
  const createPurify = (loaded.default ?? loaded) as typeof import('dompurify').default;
  return { __esModule: true, default: createPurify(new Dom('').window as never) };
});
const browser = new JSDOM('').window;
beforeAll(() => {
  // Enough to set before the tests run, since safeDocument looks DOMParser up at call time and not
  // at import.
  (globalThis as { DOMParser?: unknown }).DOMParser = browser.DOMParser;
});

/**
 * Fixed, so the same value can be looked for in both the policy and the script tag.
 */
const NONCE = '00112233445566778899aabbccddeeff';

/** The document as a browser reads it. */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * Input with a head of its own: the style block should survive, while the viewport of width=1 must
 * give way to the trusted one.
 */
const page = (body: string) =>
  '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=1">' +
  `<style>p { text-align: justify; }</style></head><body>${body}</body></html>`;

test('the head: the base, then the policy with our nonce, the viewport, the page styles, our script', () => {
  // The quotes in the base URL would end the href attribute early if they were not escaped;
  // reading the same address back proves the round trip.
  const doc = parse(safeDocument(page('<p>x</p>'), 'https://site.test/?a="1"', NONCE));
  const head = Array.from(doc.head.children).map((e) => e.tagName.toLowerCase());
  // Order matters here: the policy refuses a base that comes after it, so the base has to be
  // first.
  expect(head).toEqual(['base', 'meta', 'meta', 'meta', 'style', 'script']);
  expect(doc.querySelector('base')?.getAttribute('href')).toBe('https://site.test/?a="1"');
  const policy = doc
    .querySelector('meta[http-equiv="Content-Security-Policy"]')
    ?.getAttribute('content');
  expect(policy).toContain("default-src 'none'");
  expect(policy).toContain(`script-src 'nonce-${NONCE}'`);
  expect(policy).toContain('img-src http: https: data:');
  expect(policy).toContain("form-action 'none'");
  expect(policy).toMatch(/frame-src [^;]*https:\/\/www\.youtube\.com/);
  expect(doc.querySelector('style')?.textContent).toBe('p { text-align: justify; }');
  expect(doc.querySelectorAll('script')).toHaveLength(1);
  expect(doc.querySelector('script')?.getAttribute('nonce')).toBe(NONCE);
  expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
    'width=device-width, initial-scale=1.0',
  );
});

test.each([
  ['a script', '<script>parent.x = 1</script>', 'script'],
  ['an event handler', '<img src="data:," onerror="parent.x = 1">', '[onerror]'],
  ['svg onload', '<svg onload="parent.x = 1"><circle r="1"/></svg>', '[onload]'],
  ['a script link', '<a href="javascript:parent.x=1">go</a>', '[href^="javascript"]'],
  ['a script frame', '<iframe src="javascript:parent.x=1"></iframe>', 'iframe[src]'],
  ['an inline frame document', '<iframe srcdoc="<script>1</script>"></iframe>', '[srcdoc]'],
  [
    'a refresh',
    '<meta http-equiv="refresh" content="0;url=https://out.test/">',
    'meta[http-equiv="refresh"]',
  ],
  ['a form', '<form action="https://out.test/" method="post"><button>Send</button></form>', 'form'],
  ['a later base', '<base href="https://out.test/">', 'base[href^="https://out"]'],
  ['a stylesheet link', '<link rel="stylesheet" href="https://out.test/x.css">', 'link'],
  [
    'an object',
    '<object data="https://out.test/x"></object><embed src="https://out.test/y">',
    'object, embed',
  ],
  ['a ping', '<a href="https://site.test/" ping="https://out.test/">go</a>', '[ping]'],
])('%s is removed from the body', (_case, hostile, selector) => {
  // The paragraphs on both sides show that the hostile element goes without taking its neighbours
  // along.
  const doc = parse(safeDocument(page(`<p>Before</p>${hostile}<p>After</p>`), undefined, NONCE));
  expect(doc.body.querySelectorAll(selector)).toHaveLength(0);
  expect(doc.body.querySelectorAll('script')).toHaveLength(0);
  expect(doc.body.textContent).toContain('Before');
  expect(doc.body.textContent).toContain('After');
});

test('tables, pictures, media, web links and embedded players stay', () => {
  const body =
    '<table><tr><th>Week</th></tr><tr><td>SELECT</td></tr></table>' +
    '<figure><img src="https://site.test/a.svg" alt="A picture"></figure>' +
    '<video src="https://site.test/v.mp4" controls></video>' +
    '<a href="https://site.test/terms/">Terms</a>' +
    '<iframe src="https://www.youtube.com/embed/x" width="560" height="315" allowfullscreen></iframe>';
  const doc = parse(safeDocument(page(body), undefined, NONCE));
  expect(doc.querySelector('td')?.textContent).toBe('SELECT');
  expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://site.test/a.svg');
  expect(doc.querySelector('video')?.getAttribute('src')).toBe('https://site.test/v.mp4');
  expect(doc.querySelector('a')?.getAttribute('href')).toBe('https://site.test/terms/');
  const frame = doc.querySelector('iframe');
  expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/x');
  // DOMPurify drops iframes by default; the tag and this attribute stay because BODY_CONFIG adds
  // them.
  expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
});

describe('safeFragment (outside HTML drawn in the app`s own page)', () => {
  beforeAll(() => {
    // safeFragment resolves frame addresses against document.baseURI, so this group needs the
    // global that safeDocument does without.
    (globalThis as { document?: unknown }).document = browser.document;
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  // Appending a fragment moves its nodes into the box, which can then be queried like a drawn
  // page.
  const drawn = (html: string) => {
    const box = browser.document.createElement('div');
    box.appendChild(safeFragment(html));
    return box;
  };

  test('keeps text, tables, pictures and the video players, sandboxed', () => {
    const box = drawn(
      '<p>Intro</p><table><tr><td>Cell</td></tr></table><img src="https://cdn.test/a.png">' +
        '<iframe src="https://www.youtube.com/embed/x" srcdoc="<p>y</p>"></iframe>',
    );
    expect(box.querySelector('td')?.textContent).toBe('Cell');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/a.png');
    const frame = box.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    );
    // A srcdoc would win over src in a browser, so a frame with an allowed address could otherwise
    // show other content.
    expect(frame?.hasAttribute('srcdoc')).toBe(false);
  });

  // Some cases lose the whole element, others just the attribute. The javascript: frame goes in
  // two steps: DOMPurify strips its src, then the empty address cannot be resolved against
  // about:blank, so the origin stays undefined and the frame is removed. The script link keeps its
  // text but has no href.
  test.each([
    ['a script', '<script>window.x=1</script>', 'script'],
    ['a style block', '<style>body{display:none}</style>', 'style'],
    ['an event handler', '<img src="data:," onerror="window.x=1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['a form', '<form action="https://out.test"><button>Go</button></form>', 'form'],
    ['a frame of another site', '<iframe src="https://out.test/frame"></iframe>', 'iframe'],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>', 'iframe'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://out.test">', 'meta'],
    ['an object', '<object data="https://out.test/o"></object>', 'object'],
  ])('drops %s', (_name, html, selector) => {
    expect(drawn(`<p>Kept</p>${html}`).querySelector(selector)).toBeNull();
    expect(drawn(`<p>Kept</p>${html}`).textContent).toContain('Kept');
  });

  test('links open no window by themselves', () => {
    const link = drawn('<a href="https://site.test/terms">Terms</a>').querySelector('a');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});
