// The stand-ins of metro/ramda (see metro.config.js) against ramda itself: each function the HTML
// renderer and its engine import has one, and gives ramda's results for the kinds of arguments
// those packages pass.
// Run: npm run test:scripts
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

const root = path.join(import.meta.dirname, '..');
const load = createRequire(import.meta.url);
type Fn = (...args: unknown[]) => unknown;
const ramda = (name: string) => load(path.join(root, 'node_modules/ramda/src', name)) as Fn;
const ours = (name: string) => load(path.join(root, 'metro/ramda', `${name}.js`)) as Fn;

const USERS = [
  'node_modules/react-native-render-html/src',
  'node_modules/@native-html/transient-render-engine/src',
];

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const importers = USERS.flatMap((dir) => sources(path.join(root, dir)));

test('every ramda function the renderer and its engine import has a stand-in', () => {
  const names = new Set(
    importers.flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/from '(ramda[^']*)'/g)].map(([, name]) => name!),
    ),
  );
  assert.ok(names.size >= 10);
  for (const name of names) {
    assert.match(name, /^ramda\/src\/\w+$/, `${name} is not one function's module`);
    assert.ok(
      fs.existsSync(path.join(root, 'metro/ramda', `${name.slice('ramda/src/'.length)}.js`)),
    );
  }
});

test('equals is only given two lists of property names', () => {
  const calls = importers.flatMap((file) => [
    ...fs.readFileSync(file, 'utf8').matchAll(/\bequals\(([^)]*\)?),\s*([^)]*\)?)\)/g),
  ]);
  assert.ok(calls.length > 0);
  for (const [call, a, b] of calls) {
    assert.match(a!, /^Object\.keys\(\w+\)$/, call);
    assert.match(b!, /^Object\.keys\(\w+\)$/, call);
  }
});

class Styles {
  inherited = 1;
}
Object.setPrototypeOf(Styles.prototype, { fromProto: 2 });
const withProto = Object.assign(new Styles(), { color: 'red', margin: 0, padding: undefined });
const style = { color: 'red', fontSize: 12, borderWidth: 1, margin: null, padding: undefined };
const deepLeft = {
  a: { ol: { enableExperimentalRtl: false, x: 1 }, list: [1, 2] },
  img: { enableExperimentalPercentWidth: false },
  n: 1,
};
const deepRight = { a: { ol: { x: 2, y: 3 }, list: [3] }, img: null, extra: { z: 1 } };

/** Each case: a function, and the arguments given to it (at once, and one by one when curried). */
const CASES: [string, unknown[]][] = [
  ['pick', [['color', 'margin', 'missing'], style]],
  ['pick', [['color', 'inherited', 'fromProto', 'padding'], withProto]],
  ['pick', [[], style]],
  ['omit', [['fontSize'], style]],
  ['omit', [['color', 'nothing'], withProto]],
  ['omit', [[], {}]],
  ['pickBy', [(value: unknown) => value != null, style]],
  ['pickBy', [(_: unknown, key: string) => key !== 'color', withProto]],
  [
    'mergeRight',
    [
      { a: 1, b: 2 },
      { b: 3, c: undefined },
    ],
  ],
  ['mergeRight', [style, withProto]],
  ['mergeDeepRight', [deepLeft, deepRight]],
  ['mergeDeepRight', [deepLeft, {}]],
  ['mergeDeepRight', [{}, deepRight]],
  ['mapObjIndexed', [(value: unknown, key: string) => `${key}:${String(value)}`, style]],
  ['mapObjIndexed', [(value: unknown) => value, withProto]],
  ['mapObjIndexed', [(value: unknown) => value, 'text']],
  [
    'equals',
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
  ],
  [
    'equals',
    [
      ['a', 'b'],
      ['b', 'a'],
    ],
  ],
  ['equals', [['a'], ['a', 'b']]],
  ['equals', [[], []]],
  ['equals', [[NaN], [NaN]]],
  ['equals', [[0], [-0]]],
  ['isNil', [null]],
  ['isNil', [undefined]],
  ['isNil', [0]],
  ['isNil', ['']],
  ['not', [0]],
  ['not', ['a']],
  ['not', [null]],
  ['identity', [style]],
];

for (const [name, args] of CASES) {
  test(`${name}(${args.map((arg) => JSON.stringify(arg) ?? String(arg)).join(', ')})`, () => {
    const expected = ramda(name)(...args);
    assert.deepStrictEqual(ours(name)(...args), expected);
    if (args.length === 2) {
      assert.deepStrictEqual((ours(name)(args[0]) as Fn)(args[1]), expected);
    }
  });
}

test('compose and pipe chain functions as ramda does', () => {
  const trim = (text: string) => text.trim();
  const collapse = (text: string) => text.replace(/\s+/g, ' ');
  const upper = (text: string) => text.toUpperCase();
  const join = (a: string, b: string) => `${a}\n\n${b}`;
  const inputs: [string, string][] = [
    ['  a \n\n b  ', 'c'],
    ['', ''],
  ];
  for (const name of ['compose', 'pipe']) {
    const chains = [
      [trim],
      [collapse, trim, upper],
      name === 'compose' ? [trim, join] : [join, trim],
    ];
    for (const chain of chains) {
      for (const input of inputs) {
        assert.equal(
          (ours(name)(...chain) as Fn)(...input),
          (ramda(name)(...chain) as Fn)(...input),
        );
      }
    }
    assert.throws(() => ours(name)(), /requires at least one argument/);
    assert.throws(() => ramda(name)(), /requires at least one argument/);
  }
});
