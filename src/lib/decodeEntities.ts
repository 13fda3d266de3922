// Decodes XML character references in text from the servers: the five predefined entities
// (&amp; &lt; &gt; &quot; &apos;) and numeric references, decimal (&#8217;) or hexadecimal
// (&#x2019;). Only these: an HTML name such as &hellip; or &nbsp; stays as written, and so does
// anything that is not a complete reference (no closing semicolon, no digits). Five names are
// all the table there is, so nothing large loads with the app's first screen.

const NAMED = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
]);

const REFERENCE = /&(?:#(\d+)|#[xX]([\da-fA-F]+)|([\da-zA-Z]+));/g;

/** U+FFFD for NUL, a surrogate or a number past the last code point. */
function fromCode(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\uFFFD';
  return String.fromCodePoint(code);
}

/** The text with its XML character references replaced by the characters they stand for. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    REFERENCE,
    (reference: string, decimal?: string, hex?: string, name?: string) => {
      if (decimal !== undefined) return fromCode(Number.parseInt(decimal, 10));
      if (hex !== undefined) return fromCode(Number.parseInt(hex, 16));
      return NAMED.get(name ?? '') ?? reference;
    },
  );
}
