/*
 * Checks that style sets can be built before anything is drawn, and that a later render reuses
 * them. A spy sets the appearance, and the call count of a `build` mock tells a fresh build from a
 * cached set. `makeStyles` adds to one list for the whole module, so builders from earlier tests
 * are still visited by later ones.
 */
import { renderHook } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import { buildStylesAhead, makeStyles, useTheme, type Palette } from './theme';

// The hook reads the appearance as the app's own code does (the test changes it).
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Asks on each call, so a spy put on `Appearance` later still decides the answer.
  default: () =>
    jest.requireActual<typeof import('react-native')>('react-native').Appearance.getColorScheme(),
}));

afterEach(() => jest.restoreAllMocks());

describe('buildStylesAhead', () => {
  it.each(['light', 'dark'] as const)(
    'builds the %s styles that a first drawing then takes as they are',
    (scheme) => {
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      const build = jest.fn((c: Palette) => ({ box: { backgroundColor: c.background } }));
      const useStyles = makeStyles(build);

      buildStylesAhead();
      expect(build).toHaveBeenCalledTimes(1);
      const { result } = renderHook(() => ({ styles: useStyles(), colors: useTheme() }));

      expect(build).toHaveBeenCalledTimes(1);
      expect(result.current.colors.scheme).toBe(scheme);
      expect(StyleSheet.flatten(result.current.styles.box).backgroundColor).toBe(
        result.current.colors.background,
      );
    },
  );

  // The condition stays true through builders left by earlier tests and turns false once `first`
  // has run, so `second` is not reached.
  it('stops between sets when told to, and goes on where it stopped', () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const first = jest.fn(() => ({ box: { width: 1 } }));
    const second = jest.fn(() => ({ box: { width: 2 } }));
    makeStyles(first);
    makeStyles(second);
    // Told to stop as soon as the first of the two is built.
    expect(buildStylesAhead(() => first.mock.calls.length === 0)).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // This pass visits `first` again but finds its set under the same key, so only `second`
    // builds.
    expect(buildStylesAhead()).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('builds a set once, and the other appearance when it is the one shown', () => {
    const scheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const build = jest.fn((c: Palette) => ({ box: { backgroundColor: c.background } }));
    const useStyles = makeStyles(build);
    buildStylesAhead();
    buildStylesAhead();
    expect(build).toHaveBeenCalledTimes(1);

    // The appearance is part of the cache key, so the render finds no dark set and builds one.
    scheme.mockReturnValue('dark');
    renderHook(() => useStyles());
    expect(build).toHaveBeenCalledTimes(2);
    expect(build.mock.calls[1]![0].scheme).toBe('dark');
  });
});
