// The Android bundle gives the table extension a module with only the parts of the web-view
// toolkit it uses (metro/webshell.js, see metro.config.js): each value the extension imports from
// the toolkit must be there, and be the toolkit's own.
import fs from 'node:fs';
import path from 'node:path';

const toolkit = jest.requireActual<Record<string, unknown>>('@formidable-webview/webshell');
const subset = jest.requireActual<Record<string, unknown>>('../../../metro/webshell');

/** The names the table extension imports from the toolkit, types included. */
function importedNames(): string[] {
  const file = path.join(
    path.dirname(require.resolve('@native-html/table-plugin/package.json')),
    'src/HTMLTable.tsx',
  );
  const source = fs.readFileSync(file, 'utf8');
  const match = /import\s*\{([^}]*)\}\s*from\s*'@formidable-webview\/webshell'/.exec(source);
  if (!match) throw new Error('the table extension no longer imports the toolkit this way');
  return match[1]!
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
}

test('every value the table extension imports from the toolkit is the toolkit’s own', () => {
  // Types have no value in the toolkit's entry; every other name does.
  const values = importedNames().filter((name) => toolkit[name] !== undefined);
  expect(values.length).toBeGreaterThan(0);
  for (const name of values) expect([name, subset[name]]).toEqual([name, toolkit[name]]);
  expect(Object.keys(subset).sort()).toEqual([...values].sort());
});
