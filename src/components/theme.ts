import { useSyncExternalStore } from 'react';
import { Appearance, PixelRatio, Platform, StyleSheet, useColorScheme } from 'react-native';

import { fontScale } from '../platform/fontScale';

export const Theme = {
  main_theme_color: '#03417a',
  statusBar_color: '#03417a',
} as const;

/**
 * The app's colours, one set per system appearance. Screens and components take every colour
 * from here (`useTheme()` or `makeStyles`), never a literal of their own, so that both sets keep
 * text at 4.5:1 or more against what it stands on.
 */
export type Palette = {
  scheme: 'light' | 'dark';
  /** Header bars and the status bar behind them. */
  bar: string;
  /** Text and icons on a header bar or on a filled button. */
  onBar: string;
  /** Spinners, the selected tab, hearts, bookmark and share icons, outlined buttons. */
  accent: string;
  /** Filled buttons (enrol, save, try again). */
  button: string;
  /** A screen's background. */
  background: string;
  /** Grey screen backgrounds behind lists of cards. */
  backgroundMuted: string;
  /** Cards, sheets, dialogs, the tab bar. */
  surface: string;
  /** The light grey strips of cards, picture boxes, placeholder blocks. */
  surfaceMuted: string;
  /** Placeholder shapes while content loads. */
  skeleton: string;
  /** The letters inside a placeholder's line of text, there only to give it the text's height. */
  skeletonText: string;
  /** Body text. */
  text: string;
  /** The text of an HTML page the app shows (the reader's post, a course's description). */
  pageText: string;
  /** Titles in black. */
  textStrong: string;
  /** Secondary text (descriptions, e-mail, messages). */
  textSecondary: string;
  /** Muted text (bylines, version, unselected tabs). */
  textMuted: string;
  /** Grey notice icons (empty lists) and grey controls. */
  notice: string;
  /** The grey italic line of a notice: a grey that still reads at 4.5:1 on the background. */
  noticeText: string;
  /** Links in running text. */
  link: string;
  /** Lines between rows and around fields. */
  border: string;
  divider: string;
  inputBackground: string;
  inputBorder: string;
  placeholder: string;
  icon: string;
  /** Behind dialogs and sheets. */
  backdrop: string;
  /** A pressed row or button. */
  pressed: string;
  ripple: string;
  toastBackground: string;
  toastText: string;
  /** The "saved on" notice. */
  offlineBackground: string;
  offlineBorder: string;
  offlineText: string;
  danger: string;
  progressFill: string;
  progressTrack: string;
  progressBorder: string;
  avatar: string;
  /** Interest tags: outline and text of an unmarked tag. */
  tagBorder: string;
  tagText: string;
  googleMark: string;
  googleButton: string;
  googleText: string;
};

/** The designed colours. */
export const lightPalette: Palette = {
  scheme: 'light',
  bar: Theme.main_theme_color,
  onBar: '#fff',
  accent: Theme.main_theme_color,
  button: Theme.main_theme_color,
  background: '#fff',
  backgroundMuted: '#f5f5f5',
  surface: '#fff',
  surfaceMuted: '#eeeeee',
  skeleton: '#e4e4e4',
  skeletonText: 'transparent',
  text: '#222',
  pageText: '#000',
  textStrong: '#000',
  textSecondary: '#444',
  // A grey dark enough for 12 px labels on white (5.3:1).
  textMuted: '#6b6b6b',
  notice: 'grey',
  // 'grey' itself is 3.95:1 on white, too faint for text.
  noticeText: '#6b6b6b',
  link: 'blue',
  border: '#ccc',
  divider: 'grey',
  inputBackground: '#fff',
  inputBorder: '#bbb',
  placeholder: '#888',
  icon: '#555',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  pressed: 'rgba(0, 0, 0, 0.08)',
  ripple: 'rgba(0, 0, 0, 0.3)',
  toastBackground: 'rgba(50, 50, 50, 0.92)',
  toastText: '#ffffff',
  offlineBackground: '#fff4e0',
  offlineBorder: '#e0c48f',
  offlineText: '#5a3d00',
  danger: '#8a1f11',
  progressFill: 'green',
  progressTrack: '#eeeeee',
  progressBorder: '#d3d3d3',
  avatar: '#9aa5b1',
  tagBorder: '#bbb',
  tagText: '#000',
  googleMark: '#db4437',
  googleButton: '#fff',
  googleText: '#333',
};

/** The same roles on dark surfaces: a light accent, since the bar's blue is too dark on them. */
const darkPalette: Palette = {
  scheme: 'dark',
  bar: '#10304f',
  onBar: '#fff',
  accent: '#8ab4f8',
  button: '#1f5f99',
  background: '#121212',
  backgroundMuted: '#0c0c0c',
  surface: '#1e1e1e',
  surfaceMuted: '#2a2a2a',
  skeleton: '#303030',
  skeletonText: 'transparent',
  text: '#e6e6e6',
  pageText: '#e6e6e6',
  textStrong: '#ffffff',
  textSecondary: '#c4c4c4',
  textMuted: '#a8a8a8',
  notice: '#a8a8a8',
  noticeText: '#a8a8a8',
  link: '#8ab4f8',
  border: '#3d3d3d',
  divider: '#5a5a5a',
  inputBackground: '#2a2a2a',
  inputBorder: '#5a5a5a',
  placeholder: '#9a9a9a',
  icon: '#bdbdbd',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  pressed: 'rgba(255, 255, 255, 0.12)',
  ripple: 'rgba(255, 255, 255, 0.3)',
  toastBackground: 'rgba(230, 230, 230, 0.95)',
  toastText: '#111111',
  offlineBackground: '#3a2e12',
  offlineBorder: '#6b5520',
  offlineText: '#f3d9a4',
  danger: '#ff8a80',
  progressFill: '#4caf50',
  progressTrack: '#333333',
  progressBorder: '#5a5a5a',
  avatar: '#4a5561',
  tagBorder: '#5a5a5a',
  tagText: '#e6e6e6',
  googleMark: '#db4437',
  googleButton: '#fff',
  googleText: '#333',
};

/** The colours of the system's appearance (light when it names none). */
export function useTheme(): Palette {
  return paletteOf(useColorScheme());
}

/** The colours of an appearance (light when it names none). */
const paletteOf = (scheme: string | null | undefined): Palette =>
  scheme === 'dark' ? darkPalette : lightPalette;

/**
 * The factor by which the app draws its text sizes: the browser's text size on the web (1 to 2);
 * 1 on a phone, whose system scales the text itself.
 */
export function useFontScale(): number {
  return useSyncExternalStore(fontScale.subscribe, fontScale.current, fontScale.current);
}

type Scalable = { fontSize?: unknown; lineHeight?: unknown };

/** The styles with every text size and line height multiplied by `scale`. */
function scaleText<T extends object>(styles: T, scale: number): T {
  if (scale === 1) return styles;
  const out: Record<string, unknown> = {};
  for (const [name, style] of Object.entries(styles)) {
    const { fontSize, lineHeight } = (style ?? {}) as Scalable;
    out[name] = {
      ...style,
      ...(typeof fontSize === 'number' ? { fontSize: fontSize * scale } : {}),
      ...(typeof lineHeight === 'number' ? { lineHeight: lineHeight * scale } : {}),
    };
  }
  return out as T;
}

/** Every style hook's builder, for building the styles of an appearance and text size ahead. */
const styleBuilders: ((colors: Palette, scale: number) => void)[] = [];

/**
 * A hook giving a component's styles built from the colours of the system's appearance, their
 * text at the learner's text size; each set is built once, on first use (or ahead of it, by
 * `buildStylesAhead`).
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (colors: Palette, text: TextSize) => T,
): () => T {
  const built = new Map<string, T>();
  const stylesFor = (colors: Palette, scale: number): T => {
    const growth = scale * systemFontScale();
    const key = `${colors.scheme} ${scale} ${growth}`;
    let styles = built.get(key);
    if (!styles) {
      const large = growth >= LARGE_TEXT;
      styles = StyleSheet.create(scaleText(build(colors, { large, scale, growth }), scale));
      built.set(key, styles);
    }
    return styles;
  };
  styleBuilders.push(stylesFor);
  return function useStyles(): T {
    return stylesFor(useTheme(), useFontScale());
  };
}

/**
 * Builds the styles of the style hooks loaded so far for the system's present appearance and
 * text size, where not built yet, one hook's set at a time while `goOn` says so, so that a screen
 * drawn for the first time finds them ready (otherwise building them is part of that first
 * drawing). Answers whether every set is built.
 */
export function buildStylesAhead(goOn: () => boolean = () => true): boolean {
  const colors = paletteOf(Appearance.getColorScheme());
  const scale = fontScale.current();
  for (const build of styleBuilders) {
    if (!goOn()) return false;
    build(colors, scale);
  }
  return true;
}

/** What a layout needs to know of the text size. */
export type TextSize = {
  /**
   * Text at 150 % or more: rows that set a text beside something else stack them instead, so
   * that no word has to break for want of room.
   */
  large: boolean;
  /** The factor the styles' text sizes are multiplied by (the web's text size; 1 on a phone). */
  scale: number;
  /**
   * How much the drawn text has grown: `scale` on the web, the system's font scale on a phone.
   * A box of a fixed height that holds lines of text multiplies their line height by it.
   */
  growth: number;
};

/** `TextSize.growth` outside a style sheet (a list's item lengths). */
export function useTextGrowth(): number {
  return useFontScale() * systemFontScale();
}

/** From this text size on, layouts stack what they set side by side. */
const LARGE_TEXT = 1.5;

/**
 * The most a text field's text grows: a one-line field cannot wrap its placeholder, and at
 * twice the size a phone's field holds too few letters of it.
 */
export const FIELD_TEXT_MAX_SCALE = 1.25;

/**
 * The designed size of a text field's text, given so that after the styles' scaling it grows
 * no further than `FIELD_TEXT_MAX_SCALE` (on a phone, `maxFontSizeMultiplier` does this).
 */
export const fieldFontSize = (size: number, text: TextSize) =>
  (size * Math.min(text.scale, FIELD_TEXT_MAX_SCALE)) / text.scale;

/** The text size a phone's system applies itself (the web's is in `useFontScale`). */
function systemFontScale(): number {
  return Platform.OS === 'web' ? 1 : PixelRatio.getFontScale();
}

/** The heading above a row of course cards. */
export const courseSectionHeading = (colors: Palette) =>
  ({
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: 18,
    marginBottom: 10,
    marginHorizontal: 14,
  }) as const;

/**
 * The colours of an HTML page the app shows (the reader's post, a course's description), as a
 * style block that follows the page's own: the screen's background, the page's text, the links
 * and code of the theme.
 */
export function htmlPageStyle(colors: Palette): string {
  return (
    `<style>:root{color-scheme:${colors.scheme};}` +
    `html,body{background:${colors.background};color:${colors.pageText};}` +
    `a{color:${colors.link};}pre,code{background:${colors.surfaceMuted};}</style>`
  );
}
