import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from './theme';

/** Whether the system asks for reduced motion (Android's setting, prefers-reduced-motion). */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (current) setReduced(value);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/** What a block's style takes of the pulse: its opacity (on the web, the animation that moves it). */
type PulseStyle = { opacity: Animated.Value | number } | undefined;

const Pulse = createContext<PulseStyle>(undefined);

type GroupProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What is on its way, for assistive technology ("Loading" unless told). */
  label?: string;
  testID?: string;
};

/**
 * Placeholders in the shape of the content on its way, in place of a spinner: the blocks inside
 * pulse gently together, or stand still when the system asks for reduced motion. The group is
 * one busy progress indicator for assistive technology; the blocks themselves are hidden.
 */
export function Skeleton({ children, style, label = 'Loading', testID }: GroupProps) {
  const pulse = usePulse(useReducedMotion());
  return (
    <View
      style={style}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      aria-busy
      testID={testID}
    >
      <Pulse.Provider value={pulse}>{children}</Pulse.Provider>
    </View>
  );
}

/**
 * The blocks' pulse: 1 to 0.45 and back in 1.4 s. On the web the browser runs it as a CSS
 * animation (a JS-driven Animated value there draws every animated block again through React at
 * every frame, which holds the main thread while a screen loads); elsewhere an Animated loop on
 * the native driver.
 */
function usePulse(reduced: boolean): PulseStyle {
  const [opacity] = useState(() => new Animated.Value(1));
  const looped = !reduced && Platform.OS !== 'web';
  useEffect(() => {
    if (!looped) return undefined;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.45, duration: 700, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      opacity.setValue(1);
    };
  }, [opacity, looped]);
  const animated = useMemo(() => ({ opacity }), [opacity]);
  if (reduced) return undefined;
  return Platform.OS === 'web' ? webPulse : animated;
}

// react-native-web turns `animationKeyframes` into a CSS @keyframes rule; React Native's own
// style type does not know these properties, so the style is typed by what it moves.
const webPulse =
  Platform.OS === 'web'
    ? StyleSheet.create({
        pulse: {
          animationKeyframes: [
            { '0%': { opacity: 1 }, '50%': { opacity: 0.45 }, '100%': { opacity: 1 } },
          ],
          animationDuration: '1400ms',
          animationTimingFunction: 'ease-in-out',
          animationIterationCount: 'infinite',
        } as unknown as { opacity: number },
      }).pulse
    : undefined;

type BlockProps = {
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One placeholder shape (a picture, a line of text, a button) in the theme's placeholder grey. */
export function SkeletonBlock({ width = '100%', height, radius = 4, style, testID }: BlockProps) {
  const colors = useTheme();
  const pulse = useContext(Pulse);
  return (
    <Animated.View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
      style={[
        { width, height, borderRadius: radius, backgroundColor: colors.skeleton },
        pulse,
        style,
      ]}
    />
  );
}

type LineProps = {
  /** The style of the text that will stand here: the line takes that text's height. */
  textStyle: StyleProp<TextStyle>;
  /** The bar's width; without it, the width of `text`. */
  width?: DimensionValue;
  /**
   * The text that will stand here when it is known before the content (a section's heading):
   * drawn unseen, so that the bar breaks into as many lines as the text at any text size.
   */
  text?: string;
  testID?: string;
};

/** A placeholder for a line of text, as high as that text's line at any text size. */
export function SkeletonLine({ textStyle, width, text, testID }: LineProps) {
  const colors = useTheme();
  const pulse = useContext(Pulse);
  return (
    <Animated.Text
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
      style={[
        textStyle,
        width === undefined ? { alignSelf: 'flex-start' } : { width },
        {
          color: colors.skeletonText,
          backgroundColor: colors.skeleton,
          borderRadius: 4,
        },
        pulse,
      ]}
    >
      {text ?? '\u00a0'}
    </Animated.Text>
  );
}
