// The HTML engine's parser and text function on Android (see metro.config.js): htmlparser2's
// Parser from its module is the one its entry exports, metro/domutils.js gives domutils' own
// textContent, and nothing else in the renderer, its engine or its plugins takes a value from
// htmlparser2's entry or from domutils.
// Run: npm run test:scripts
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

const root = path.join(import.meta.dirname, '..');
const load = createRequire(import.meta.url);
const nm = (file: string) => path.join(root, 'node_modules', file);

type Node = unknown;
const htmlparser2 = load(nm('htmlparser2')) as {
  Parser: unknown;
  parseDocument: (html: string) => { children: Node[] };
};
const domutils = load(nm('domutils')) as { textContent: (node: Node | Node[]) => string };
const ours = load(path.join(root, 'metro/domutils.js')) as typeof domutils;

test("htmlparser2's Parser module gives the Parser of its entry", () => {
  const parser = load(nm('htmlparser2/lib/Parser.js')) as { Parser: unknown };
  assert.equal(typeof parser.Parser, 'function');
  assert.equal(parser.Parser, htmlparser2.Parser);
});

/** The values (not types) a file imports from `from`, each with the file. */
function valueImports(file: string, from: string): string[] {
  const source = fs.readFileSync(file, 'utf8');
  const pattern = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*'${from}'`, 'g');
  const names: string[] = [];
  for (const [, typeOnly, list] of source.matchAll(pattern)) {
    if (typeOnly) continue;
    for (const item of list!.split(',')) {
      const name = item.trim().split(/\s+as\s+/)[0]!;
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  // A default or namespace import would take the whole entry.
  assert.doesNotMatch(
    source,
    new RegExp(`^import (?!type )[\\w*][^{\\n]*from '${from}'`, 'm'),
    file,
  );
  assert.doesNotMatch(source, new RegExp(`require\\('${from}'\\)`), file);
  return names;
}

const PACKAGES = [
  'react-native-render-html/src',
  '@native-html/transient-render-engine/src',
  '@native-html/css-processor/src',
  '@native-html/table-plugin/src',
];
const SOURCES = PACKAGES.flatMap((dir) =>
  (fs.readdirSync(nm(dir), { recursive: true, encoding: 'utf8' }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !file.includes('__tests__'))
    .map((file) => `${dir}/${file}`),
);

test('the renderer and its engine take only Parser from htmlparser2 and textContent from domutils', () => {
  assert.ok(SOURCES.length > 50);
  const parserTypes = fs.readFileSync(nm('htmlparser2/lib/Parser.d.ts'), 'utf8');
  const taken: string[] = [];
  for (const file of SOURCES) {
    for (const name of valueImports(nm(file), 'htmlparser2')) {
      // Names that are only types (interfaces) leave no import in the bundle.
      if (new RegExp(`export interface ${name}\\b`).test(parserTypes)) continue;
      taken.push(`${file}: htmlparser2 ${name}`);
    }
    for (const name of valueImports(nm(file), 'domutils')) taken.push(`${file}: domutils ${name}`);
  }
  assert.deepEqual(taken.sort(), [
    '@native-html/transient-render-engine/src/dom/parseDocument.ts: htmlparser2 Parser',
    '@native-html/transient-render-engine/src/model/defaultHTMLElementModels.ts: domutils textContent',
  ]);
});

const DOCUMENTS = [
  '',
  'plain text',
  '<p>Hello <b>bold</b> and <i>it<u>alic</u></i>!</p>',
  '<ul><li>one</li><li>two<!-- a comment --></li></ul>',
  '<p>a<br>b<img src="x.png" alt="picture">c</p>',
  '<script>var x = "<p>";</script><style>p { color: red }</style>',
  '<table><tr><th>Head</th></tr><tr><td>1 &amp; 2 &lt; 3</td></tr></table>',
  '<div><![CDATA[ raw ]]></div><svg><title>Icon</title></svg>',
  '<p>  spaces\n\tand\nlines  </p><pre>  kept  </pre>',
  '<p>unclosed <b>tags <i>everywhere',
  '<!DOCTYPE html><html><head><title>T</title></head><body>&eacute;&#233;&#x1F600;</body></html>',
];

test("metro/domutils.js's textContent is domutils' own", () => {
  for (const html of DOCUMENTS) {
    const document = htmlparser2.parseDocument(html);
    assert.equal(ours.textContent(document), domutils.textContent(document), html);
    assert.equal(ours.textContent(document.children), domutils.textContent(document.children));
    for (const child of document.children) {
      assert.equal(ours.textContent(child), domutils.textContent(child), html);
    }
  }
  assert.equal(ours.textContent([]), '');
});
