/**
 * The colours the app-drawn hosts draw with, handed down by the root from the app's theme (so
 * that they follow the system's light or dark appearance like the screens do).
 */
export type HostColors = {
  scheme: 'light' | 'dark';
  surface: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  accent: string;
  backdrop: string;
  pressed: string;
  toastBackground: string;
  toastText: string;
  /** The learner's text size, as a factor of the designed sizes. */
  fontScale: number;
};

/**
 * A host's styles for its colours, built once per appearance and text size: `build` runs again
 * only when the scheme or the font scale changes.
 */
export function stylesByColors<Styles>(
  build: (c: HostColors) => Styles,
): (c: HostColors) => Styles {
  const built = new Map<string, Styles>();
  return (c) => {
    const key = `${c.scheme} ${c.fontScale}`;
    let styles = built.get(key);
    if (!styles) {
      styles = build(c);
      built.set(key, styles);
    }
    return styles;
  };
}
