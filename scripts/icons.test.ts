// The committed icon subset against the app's sources: a new icon in src/ without running
// `npm run icons` fails here, and so does a glyph map that disagrees with the font file.
// Run: npm run test:scripts
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import {
  FULL_GLYPH_MAP,
  SUBSET_FONT,
  SUBSET_GLYPH_MAP,
  iconNamesInApp,
  iconNamesInSource,
  subsetGlyphMap,
} from './icons.mjs';

/** The code points a TrueType font maps to a glyph other than .notdef (cmap formats 4 and 12). */
function fontCodePoints(font: Buffer): Set<number> {
  // An sfnt font starts with a 12-byte header, whose table count is at byte 4, followed by 16-byte
  // table records: a four-letter tag at byte 0 and the table's offset from the start of the file
  // at byte 8.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  assert.ok(cmap >= 0, 'the font has a cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Each 8-byte encoding record ends in an offset counted from the start of the cmap table, not
    // of the file. Subtables may overlap, and the set merges their code points.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    // Format 12 has 32-bit code points, which icons above 0xffff need, since format 4 holds only
    // 16-bit ones.
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const [start, end, glyph] = [0, 4, 8].map((o) => font.readUInt32BE(group + o)) as [
          number,
          number,
          number,
        ];
        // Glyphs run in step with the code points of a group: with start 100 and glyph 5, code
        // point 102 is glyph 7. Glyph 0 is .notdef, so it does not count as drawn.
        for (let c = start; c <= end; c++) if (glyph + c - start !== 0) points.add(c);
      }
    } else if (format === 4) {
      // The header stores twice the segment count. Four parallel arrays follow, with 2 bytes of
      // padding after the first: for 3 segments they begin at bytes 14, 22, 28 and 34 of the
      // subtable.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // The last segment of format 4 is an end marker for 0xffff, not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // Without an offset the glyph is the code point plus delta, modulo 65536: 0x41 with
          // delta -0x40 gives 1. Otherwise the offset counts bytes from its own entry in the
          // offsets array to the glyph of the segment's first code point.
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          if (glyph !== 0) points.add(c);
        }
      }
    }
  }
  return points;
}

const subset = JSON.parse(readFileSync(SUBSET_GLYPH_MAP, 'utf8')) as Record<string, number>;
const full = JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;

describe('the icon names found in a source file', () => {
  const cases: [string, string, string[]][] = [
    ['a JSX name', `<MaterialCommunityIcons name="magnify" size={20} />`, ['magnify']],
    ['the Icon element', `<Icon name={'lock'} />`, ['lock']],
    [
      'both arms of a condition',
      `<Icon name={on ? 'heart' : 'heart-outline'} />`,
      ['heart', 'heart-outline'],
    ],
    [
      'an icon prop of another element',
      `<IconNotice icon="bookmark-outline" />`,
      ['bookmark-outline'],
    ],
    ['an icon property', `const rows = [{ text: 'Rate us', icon: 'star' }];`, ['star']],
    [
      'a literal asserted to the name type',
      `const f = 'circle-outline' as IconName;`,
      ['circle-outline'],
    ],
    ['a fallback', `<Icon name={given ?? 'account'} />`, ['account']],
    ['the name of a non-icon element', `<Screen name="Login" /><Text>{'heart'}</Text>`, []],
  ];
  for (const [what, source, names] of cases) {
    test(what, () => assert.deepEqual(iconNamesInSource(source), names));
  }
});

describe('the committed icon subset', () => {
  test('holds every icon name that src/ uses, and no other', () => {
    const used = iconNamesInApp();
    // With no names found, the check for missing icons would pass without testing anything.
    assert.ok(used.size > 0, 'src/ uses icons');
    const missing = [...used].filter(([name]) => !(name in subset));
    assert.deepEqual(
      missing.map(([name, files]) => `${name} (${[...files].join(', ')})`),
      [],
      'icons missing from assets/fonts/zenqa-icons.json: run `npm run icons`',
    );
    const unused = Object.keys(subset).filter((name) => !used.has(name));
    assert.deepEqual(unused, [], 'icons no longer used: run `npm run icons`');
  });

  test('maps each name to the code point of the full MaterialCommunityIcons set', () => {
    // Rebuilding the map from its own names catches a changed code point, and throws for a name
    // the full set lacks.
    assert.deepEqual(subset, subsetGlyphMap(Object.keys(subset), full));
    assert.throws(
      () => subsetGlyphMap(['no-such-icon'], full),
      /not a MaterialCommunityIcons name/,
    );
  });

  test('the font file draws exactly the glyph map`s code points', () => {
    const font = readFileSync(SUBSET_FONT);
    const drawn = fontCodePoints(font);
    // Names can share a code point, so compare sets, in both directions.
    const mapped = new Set(Object.values(subset));
    assert.deepEqual(
      [...mapped].filter((c) => !drawn.has(c)),
      [],
      'code points without a glyph',
    );
    assert.deepEqual(
      [...drawn].filter((c) => !mapped.has(c)),
      [],
      'glyphs no name maps to',
    );
    assert.ok(font.length <= 30 * 1024, `the subset font is ${font.length} B`);
  });
});
