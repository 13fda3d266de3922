import { lightPalette, type Palette } from '../../components/theme';
import { descriptionPage } from '../courses/CourseDescription';
import { postPage } from './postPage';

/** A palette of its own, so that every colour on the page is seen to come from the one given. */
const other: Palette = {
  ...lightPalette,
  scheme: 'dark',
  background: '#102030',
  pageText: '#d0e0f0',
  link: '#a0b0c0',
  surfaceMuted: '#405060',
};

describe.each([
  ['the reader', (html: string, colors: Palette) => postPage(html, colors)],
  ['a course description', descriptionPage],
])('%s page takes its colours from the theme', (_name, page) => {
  test.each([
    ['light', lightPalette],
    ['another', other],
  ])('the %s palette', (_palette, colors) => {
    const html = page('<p>Text <a href="https://example.org/">link</a></p>', colors);
    expect(html).toContain(`:root{color-scheme:${colors.scheme};}`);
    expect(html).toContain(`html,body{background:${colors.background};color:${colors.pageText};}`);
    expect(html).toContain(`a{color:${colors.link};}`);
    expect(html).toContain(`pre,code{background:${colors.surfaceMuted};}`);
    // No colour of the page's own beside the theme's.
    const named = html.match(/#[0-9a-f]{3,6}\b/gi) ?? [];
    const theme = [colors.background, colors.pageText, colors.link, colors.surfaceMuted];
    expect(named.filter((colour) => !theme.includes(colour))).toEqual([]);
  });
});
