// The web build's early ask for the signed-in screens' chunk, tested here under the phone preset
// by its path, on a stand-in of the page's head.
import { askForSignedInChunk, type Head } from './askForSignedInChunk.web';

const CHUNK = '/_expo/static/js/web/TabScreen-0123456789abcdef.js';

/** A head whose meta line (if any) gives `content`; it records the elements put into it. */
function headNaming(content: string | null) {
  const added: object[] = [];
  const page: Head = {
    querySelector: (selector) =>
      selector === 'meta[name="zenqa-signed-in-chunk"]' && content !== null
        ? { getAttribute: (name) => (name === 'content' ? content : null) }
        : null,
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (node) => added.push(node) },
  };
  return { page, added };
}

test('the chunk the head names is asked for as a script to fetch (a preload, which does not run it)', () => {
  const { page, added } = headNaming(CHUNK);
  askForSignedInChunk(page);
  expect(added).toEqual([{ rel: 'preload', as: 'script', href: CHUNK }]);
});

test.each([
  ['no meta line', null],
  ['an empty one', ''],
  ['another site', 'https://elsewhere.test/_expo/static/js/web/TabScreen-0123.js'],
  ['an address the browser would take as another host', '//elsewhere.test/x.js'],
  ['not a script of the build', '/api/v1/resources?page=1'],
  ['a script with a query', `${CHUNK}?x=1`],
])('%s: nothing is asked for', (_, content) => {
  const { page, added } = headNaming(content);
  askForSignedInChunk(page);
  expect(added).toEqual([]);
});
