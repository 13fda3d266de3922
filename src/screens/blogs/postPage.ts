import { htmlPageStyle, lightPalette, type Palette } from '../../components/theme';

/**
 * The reader's page. Justified paragraphs in the app's sans-serif type, at most about seventy
 * characters a line and centred on a wide screen; pictures, frames and code as wide as the page.
 */
export const htmlStyle = `<style>
body { font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; line-height: 1.5; max-width: 70ch; margin: 8px auto; padding: 0 8px; }
p { text-align: justify; }
img { width: 100%; height: auto; }
pre { white-space: pre-wrap; word-wrap: break-word; overflow-wrap: break-word; }
iframe { width: 100%; }
</style>`;

/**
 * The page the web view shows: the post's body under a phone viewport, the style block and the
 * theme's colours after it.
 */
export function postPage(
  htmlcontent: string,
  colors: Palette = lightPalette,
  fontScale = 1,
): string {
  // The learner's text size where the app scales its text itself (the web build).
  const size = fontScale === 1 ? '' : `<style>body{font-size:${16 * fontScale}px;}</style>`;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `${htmlStyle}${htmlPageStyle(colors)}${size}</head><body>${htmlcontent}</body></html>`
  );
}
