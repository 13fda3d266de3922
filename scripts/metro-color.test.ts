// metro/color.js (see metro.config.js) against the color library: every method the navigation
// kit calls on a color is there, and each chain of calls it makes gives the library's result, for
// the app's palette, colors written in each CSS form, and many random ones.
// Run: npm run test:scripts
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

const root = path.join(import.meta.dirname, '..');
const load = createRequire(import.meta.url);
/**
 * Results are typed unknown because a method may give another color, a string, a number or a
 * boolean, so a chain casts back to ColorLike before its next link.
 */
type ColorLike = {
  [method: string]: (...args: unknown[]) => unknown;
};
type Make = (value: unknown) => ColorLike;
/**
 * Both modules are loaded by absolute path through Node's own require, so Metro's resolver has no
 * say in which one a test gets.
 */
const library = load(path.join(root, 'node_modules/color')) as Make;
const ours = load(path.join(root, 'metro/color.js')) as Make;

const KIT = path.join(root, 'node_modules/@react-navigation');

function kitFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    // A nested node_modules holds other packages, whose calls on a color are not the kit's.
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : kitFiles(file);
    return entry.name.endsWith('.js') && file.includes('/lib/module/') ? [file] : [];
  });
}

test('metro/color.js has every method the navigation kit calls on a color', () => {
  const users = kitFiles(KIT).filter((file) =>
    /^import Color from 'color';$/m.test(fs.readFileSync(file, 'utf8')),
  );
  assert.ok(users.length >= 5);
  const methods = new Set<string>();
  for (const file of users) {
    const source = fs.readFileSync(file, 'utf8');
    assert.doesNotMatch(source, /Color\.\w/, `${file} uses the library's static functions`);
    // Each call on a color: Color(…) followed by .method(…) links, nested calls included.
    for (const [chain] of source.matchAll(
      /Color\((?:[^()]|\([^()]*\))*\)(?:\.\w+\((?:[^()]|\((?:[^()]|\([^()]*\))*\))*\))+/g,
    )) {
      // For `Color(a).mix(Color(b).alpha(1), 0.5).hex()` the match spans the whole expression, and
      // this inner search adds mix, alpha and hex. The 0.5 adds nothing, as no parenthesis opens
      // after its digits.
      for (const [, name] of chain.matchAll(/\.(\w+)\(/g)) methods.add(name!);
    }
  }
  // These names show that the pattern still reads real chains; a change of formatting in the kit
  // could otherwise shrink the set unnoticed.
  for (const name of ['alpha', 'mix', 'darken', 'isDark', 'hex'])
    assert.ok(methods.has(name), name);
  const probe = ours('#123456');
  for (const name of methods) assert.equal(typeof probe[name], 'function', name);
});

/** The chains of calls the kit makes, by what it does with the result. */
const CHAINS: [string, (color: Make, value: string) => unknown][] = [
  ['isDark', (color, value) => color(value).isDark!()],
  ['isLight', (color, value) => color(value).isLight!()],
  ['darken(0.71).string()', (color, value) => (color(value).darken!(0.71) as ColorLike).string!()],
  ['alpha()', (color, value) => color(value).alpha!()],
  ...[0, 0.12, 0.2, 0.3, 0.5, 0.68, 1].map(
    (a): [string, (color: Make, value: string) => unknown] => [
      `alpha(${a}).rgb().string()`,
      (color, value) => ((color(value).alpha!(a) as ColorLike).rgb!() as ColorLike).string!(),
    ],
  ),
  ['alpha(0.5).string()', (color, value) => (color(value).alpha!(0.5) as ColorLike).string!()],
  ['alpha(0.3).toString()', (color, value) => String(color(value).alpha!(0.3))],
  ['fade(0.85).string()', (color, value) => (color(value).fade!(0.85) as ColorLike).string!()],
  [
    'mix(card, 0.5).hex()',
    (color, value) => (color(value).mix!(color('#f2f2f7'), 0.5) as ColorLike).hex!(),
  ],
  [
    'mix(dark card, 0.5).hex()',
    (color, value) => (color(value).mix!(color('rgba(18, 18, 18, 0.4)'), 0.5) as ColorLike).hex!(),
  ],
  [
    'as card, mix(it, 0.5).hex()',
    (color, value) => (color('#1c1c1e').mix!(color(value), 0.5) as ColorLike).hex!(),
  ],
];

/**
 * The theme is read as text, so its module is never run and needs none of its imports here.
 */
const palette = fs.readFileSync(path.join(root, 'src/components/theme.ts'), 'utf8');
const PALETTE = [
  ...new Set([...palette.matchAll(/'(#[0-9a-fA-F]{3,8}|rgba?\([^)]*\))'/g)].map(([, c]) => c!)),
];

/**
 * Some entries are out of range on purpose, to compare clamping and wrapping: a channel of 300 or
 * -5, a hue of 720, a saturation of 150%, and an hwb whose whiteness and blackness add up to 120%.
 */
const WRITTEN = [
  '#fff',
  '#FFFFFF',
  '#000',
  '#0000',
  '#ffffff80',
  '#007AFF',
  'rgb(0, 122, 255)',
  'rgba(0,0,0,0.5)',
  'rgba(255, 255, 255, 0)',
  'rgb(10% 20% 30% / 50%)',
  'rgb(300, -5, 128)',
  'transparent',
  'white',
  'black',
  'rebeccapurple',
  'hsl(210, 50%, 40%)',
  'hsla(0, 100%, 50%, 0.25)',
  'hsl(720 150% 50%)',
  'hwb(120, 20%, 30%)',
  'hwb(300, 60%, 60%, 0.5)',
];

/** A repeatable sequence of random colors: hex, with and without alpha, and hsl. */
function randomColors(count: number): string[] {
  // The fixed seed makes a failing color come back on the next run. One more call of next() shifts
  // every color after it.
  let seed = 7;
  const next = (max: number) => {
    // From seed 7 the first step gives 7724619060 % 2147483648 = 1282168116, and next(360) returns
    // 36, the hue of the first color.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % max;
  };
  // Padding keeps two digits a channel: 7 becomes 07. Without it the string could have a length
  // that means another form, or none.
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return Array.from({ length: count }, (_, i) => {
    if (i % 3 === 0) return `hsl(${next(360)}, ${next(101)}%, ${next(101)}%)`;
    const rgb = `#${hex(next(256))}${hex(next(256))}${hex(next(256))}`;
    return i % 3 === 1 ? rgb : rgb + hex(next(256));
  });
}

const INPUTS = [...PALETTE, ...WRITTEN, ...randomColors(300)];

test('the palette is read', () => assert.ok(PALETTE.length >= 10));

for (const [name, chain] of CHAINS) {
  test(`${name} gives the library's result`, () => {
    for (const value of INPUTS) {
      // The factory is a parameter of the chain, so both colors of a mix come from the same
      // implementation. The strict comparison also tells a number from the same digits in a
      // string.
      assert.deepStrictEqual(chain(ours, value), chain(library, value), value);
    }
  });
}

test('what the library cannot read, neither can the stand-in', () => {
  for (const value of ['nonsense', '', '#12', 'rgb(1, 2)', 'hsl(a, b, c)']) {
    // The library goes first, to prove that the sample really is unreadable to it.
    assert.throws(() => library(value), /Unable to parse color/);
    assert.throws(() => ours(value), /Unable to parse color/);
  }
  assert.throws(() => ours({ semantic: ['label'] }), /Unable to parse color from object/);
});

test('null and numbers make the same colors', () => {
  for (const value of [null, undefined, 0, 0xff8800, 0x123456]) {
    assert.equal(ours(value).string!(), library(value).string!(), String(value));
  }
});
