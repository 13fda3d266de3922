import { declareIconFont, glyphOf, type IconName } from './Icon.web';

// What the web build's cards drawn with the page's own elements share: their style sheets, the
// font of their texts and their icons.

/** The view library's own text font (its "System" family), which the phone cards' texts use. */
export const SYSTEM_FONT =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

const ICON_RULE =
  '.zq-icon{font-family:"zenqa-icons";font-weight:normal;font-style:normal;line-height:1;user-select:none}';

const declared = new Set<string>();

function addSheet(page: Pick<Document, 'createElement' | 'head'>, id: string, rules: string) {
  if (declared.has(id)) return;
  declared.add(id);
  const sheet = page.createElement('style');
  sheet.id = id;
  sheet.textContent = rules;
  page.head.appendChild(sheet);
}

/** Adds a style sheet of rules by class to the page, once. */
export function declareSheet(
  id: string,
  rules: string,
  doc?: Pick<Document, 'createElement' | 'head'>,
): void {
  addSheet(doc ?? document, id, rules);
}

/** Adds a card's style sheet (and the icon font and the icons' rule) to the page, once each. */
export function declareCardSheet(
  id: string,
  rules: string,
  doc?: Pick<Document, 'createElement' | 'head'>,
): void {
  declareIconFont(doc);
  const page = doc ?? document;
  addSheet(page, 'zenqa-card-icons', ICON_RULE);
  addSheet(page, id, rules);
}

/** An icon of the icon font, decorative (its button names what it does). */
export function Glyph({ name, size }: { name: IconName; size: number }) {
  return (
    <span className="zq-icon" aria-hidden style={{ fontSize: size }}>
      {glyphOf(name)}
    </span>
  );
}
