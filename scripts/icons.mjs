// The app's icon font: only the glyphs of MaterialCommunityIcons that src/ uses, with their glyph
// map. Run `npm run icons` after using a new icon, and commit both files it writes:
//   assets/fonts/zenqa-icons.json   name -> code point, the names `Icon` accepts
//   assets/fonts/zenqa-icons.ttf    the subset font (the web build and Android load this file)
// Needs fontTools (Debian: apt-get install python3-fonttools) only to regenerate; the test in
// scripts/icons.test.ts checks the committed files against src/ without it.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

export const root = fileURLToPath(new URL('..', import.meta.url));
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const FULL_GLYPH_MAP = join(vendor, 'glyphmaps/MaterialCommunityIcons.json');
export const FULL_FONT = join(vendor, 'Fonts/MaterialCommunityIcons.ttf');
export const SUBSET_GLYPH_MAP = join(root, 'assets/fonts/zenqa-icons.json');
export const SUBSET_FONT = join(root, 'assets/fonts/zenqa-icons.ttf');

/** JSX elements whose `name` is an icon name. */
const ICON_ELEMENTS = new Set(['Icon', 'MaterialCommunityIcons']);

/** The text literals an expression can evaluate to: `'a'`, `c ? 'a' : 'b'`, `x ?? 'a'`, `('a')`. */
function literalsOf(node, out) {
  if (!node) return;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) out.push(node.text);
  else if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node))
    literalsOf(node.expression, out);
  else if (ts.isConditionalExpression(node)) {
    literalsOf(node.whenTrue, out);
    literalsOf(node.whenFalse, out);
  } else if (ts.isBinaryExpression(node)) {
    literalsOf(node.left, out);
    literalsOf(node.right, out);
  } else if (ts.isAsExpression(node) || ts.isSatisfiesExpression(node))
    literalsOf(node.expression, out);
}

const nameText = (name) =>
  ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : undefined;

/**
 * The icon names that one source file spells out: the `name` of an icon element, any `icon`
 * prop or `icon:` property, and a literal asserted to an icon-name type (`'x' as IconName`).
 */
export function iconNamesInSource(text, fileName = 'file.tsx') {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const names = [];
  const visit = (node) => {
    if (ts.isJsxAttribute(node)) {
      const attribute = nameText(node.name);
      const element = node.parent.parent;
      const tag = element.tagName.getText(file);
      if ((attribute === 'name' && ICON_ELEMENTS.has(tag)) || attribute === 'icon')
        literalsOf(node.initializer, names);
    } else if (ts.isPropertyAssignment(node) && nameText(node.name) === 'icon') {
      literalsOf(node.initializer, names);
    } else if (
      (ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) &&
      /Icon/.test(node.type.getText(file))
    ) {
      literalsOf(node.expression, names);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  // A colour is never an icon name (the theme has an `icon:` colour token).
  return names.filter((name) => !/^#[0-9a-f]{3,8}$/i.test(name));
}

function* sourceFiles(dir) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) yield path;
  }
}

/** Every icon name used in the app's sources, with the files that use it. */
export function iconNamesInApp(srcDir = join(root, 'src')) {
  const uses = new Map();
  for (const path of sourceFiles(srcDir)) {
    for (const name of iconNamesInSource(readFileSync(path, 'utf8'), path)) {
      const files = uses.get(name) ?? new Set();
      files.add(relative(root, path));
      uses.set(name, files);
    }
  }
  return uses;
}

/** The subset glyph map for these names, in name order, with the full set's code points. */
export function subsetGlyphMap(names, fullMap) {
  const map = {};
  for (const name of [...names].sort()) {
    const code = fullMap[name];
    if (typeof code !== 'number') throw new Error(`"${name}" is not a MaterialCommunityIcons name`);
    map[name] = code;
  }
  return map;
}

function main() {
  const full = JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8'));
  const map = subsetGlyphMap(iconNamesInApp().keys(), full);
  const unicodes = [...new Set(Object.values(map))]
    .sort((a, b) => a - b)
    .map((code) => code.toString(16));
  const python = existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';
  execFileSync(
    python,
    [
      '-m',
      'fontTools.subset',
      FULL_FONT,
      `--unicodes=${unicodes.join(',')}`,
      `--output-file=${SUBSET_FONT}`,
      '--layout-features=',
      '--no-hinting',
      '--desubroutinize',
      '--name-IDs=*',
      '--notdef-outline',
    ],
    { stdio: 'inherit' },
  );
  writeFileSync(SUBSET_GLYPH_MAP, `${JSON.stringify(map, null, 2)}\n`);
  const size = statSync(SUBSET_FONT).size;
  console.log(`${Object.keys(map).length} icons, ${size} B font -> ${relative(root, SUBSET_FONT)}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
