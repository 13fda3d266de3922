/*
 * Tests the decoder in two ways: a table of fixed cases, each with its exact result, and a
 * comparison with the `html-entities` package on generated texts. The table states which
 * references are replaced and which stay as written; the comparison looks for combinations that
 * the table does not list.
 */
import { decode } from 'html-entities';

import { decodeEntities } from './decodeEntities';

describe('decodeEntities', () => {
  test.each([
    ['plain text', 'Learn SQL in a week', 'Learn SQL in a week'],
    ['the five XML entities', '&amp; &lt; &gt; &quot; &apos;', '& < > " \''],
    ['a decimal reference', 'Don&#8217;t stop', 'Don\u2019t stop'],
    ['a hexadecimal reference, either case', '&#x2019;&#X2019;&#x2013;', '\u2019\u2019\u2013'],
    ['leading zeros', '&#0038;&#x0026;', '&&'],
    ['an astral code point, decimal and hex', '&#128512; &#x1F600;', '\u{1F600} \u{1F600}'],
    ['the last code point', '&#x10FFFF;', '\u{10FFFF}'],
    ['past the last code point', '&#x110000; &#99999999999999999999;', '\uFFFD \uFFFD'],
    ['a surrogate and NUL', '&#xD800;&#57343;&#0;', '\uFFFD\uFFFD\uFFFD'],
    ['C1 codes as they are (no Windows-1252 remapping)', '&#150;', '\u0096'],
    ['HTML names stay as written', 'Wait&hellip; &nbsp;&mdash;', 'Wait&hellip; &nbsp;&mdash;'],
    [
      'unknown names stay as written',
      '&bogus; &constructor; &toString;',
      '&bogus; &constructor; &toString;',
    ],
    ['names are case-sensitive', '&AMP; &Lt;', '&AMP; &Lt;'],
    ['no closing semicolon', 'Q&A &amp &#8217 &#x41', 'Q&A &amp &#8217 &#x41'],
    ['no digits', '&#; &#x; &#xG; &;', '&#; &#x; &#xG; &;'],
    ['a space inside', '&# 38; &am p;', '&# 38; &am p;'],
    ['decoding once, not twice', '&amp;amp; &amp;#8217;', '&amp; &#8217;'],
    ['a lone ampersand and one at the end', 'Tom & Jerry &', 'Tom & Jerry &'],
    ['references side by side', '&lt;&lt;&#65;&#x42;&gt;&gt;', '<<AB>>'],
    [
      'a WordPress title',
      'Git &amp; GitHub: You&#8217;re 5 Steps Away &#8211; &quot;Really&quot;',
      'Git & GitHub: You\u2019re 5 Steps Away \u2013 "Really"',
    ],
  ])('%s', (_what, input, expected) => {
    expect(decodeEntities(input)).toBe(expected);
  });

  // Joining pieces at random yields whole references such as `&#38;` as well as broken ones, with
  // a part missing or out of place.
  test('decodes as the XML level of the general-purpose decoder did', () => {
    // Random texts built from pieces of references, to catch a difference in the edge cases.
    const pieces = [
      '&',
      '#',
      'x',
      'X',
      ';',
      'amp',
      'lt',
      'quot',
      'apos',
      'hellip',
      'nbsp',
      '0',
      '38',
      '8217',
      '1F600',
      'd800',
      '110000',
      'a',
      ' ',
      'é',
      '\u{1F600}',
    ];
    // A fixed seed gives the same texts on every run, so a failure can be repeated.
    let seed = 12345;
    const next = () => {
      // The product can pass 2 ** 53 and be rounded, but it rounds the same way each time, so the
      // sequence stays repeatable.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    for (let i = 0; i < 3000; i++) {
      let text = '';
      // From 1 to 12 pieces, so the text is never empty.
      const length = 1 + (next() % 12);
      for (let j = 0; j < length; j++) text += pieces[next() % pieces.length];
      // The input stands in both arrays so that a failed comparison prints the text that caused
      // it.
      expect([text, decodeEntities(text)]).toEqual([text, decode(text, { level: 'xml' })]);
    }
  });
});
