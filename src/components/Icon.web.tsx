import { Text, type TextProps } from 'react-native';

import glyphMap from '../../assets/fonts/zenqa-icons.json';

// The web build's icons: the same cut-down font and glyph map as on a phone, drawn as a glyph
// of a text. The browser fetches the font when the first icon is drawn and, by font-display
// "block", keeps the glyphs invisible until it has arrived instead of drawing stand-in boxes.
// (The icon-set library would bring a font loader and an icon button that the app never uses
// into the start chunk.)
// The web export makes a font file's module its address (no asset library needed to read it).
const font = require('../../assets/fonts/zenqa-icons.ttf') as string;
const FAMILY = 'zenqa-icons';

/** The names `Icon` draws. */
export type IconName = keyof typeof glyphMap;

type Props = TextProps & { name: IconName; size?: number; color?: string };

let declared = false;

/** Adds the font's @font-face rule to the page, once. */
export function declareIconFont(doc?: Pick<Document, 'createElement' | 'head'>): void {
  if (declared) return;
  declared = true;
  const page = doc ?? document;
  const uri = String(font);
  const rule = page.createElement('style');
  rule.textContent = `@font-face{font-family:"${FAMILY}";src:url(${JSON.stringify(uri)}) format("truetype");font-display:block}`;
  page.head.appendChild(rule);
}

/** The glyph that draws `name` in the icon font ("?" for a name the font lacks). */
export function glyphOf(name: IconName): string {
  const code = glyphMap[name] as number | undefined;
  return code === undefined ? '?' : String.fromCodePoint(code);
}

export default function Icon({ name, size = 12, color, style, ...props }: Props) {
  declareIconFont();
  return (
    <Text
      selectable={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyphOf(name)}
    </Text>
  );
}
