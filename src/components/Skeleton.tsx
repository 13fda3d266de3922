import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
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

const Pulse = createContext<Animated.Value | number>(1);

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
  const reduced = useReducedMotion();
  const [pulse] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (reduced) {
      pulse.setValue(1);
      return undefined;
    }
    const native = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.45, duration: 700, useNativeDriver: native }),
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: native }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, reduced]);
  return (
    <View
      style={style}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      aria-busy
      testID={testID}
    >
      <Pulse.Provider value={reduced ? 1 : pulse}>{children}</Pulse.Provider>
    </View>
  );
}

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
  const opacity = useContext(Pulse);
  return (
    <Animated.View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
      style={[
        { width, height, borderRadius: radius, backgroundColor: colors.skeleton, opacity },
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
  const opacity = useContext(Pulse);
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
          opacity,
        },
      ]}
    >
      {text ?? '\u00a0'}
    </Animated.Text>
  );
}
