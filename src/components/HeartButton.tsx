import MaterialCommunityIcons from './Icon';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './theme';

type Props = {
  /** Filled heart while the course is in the wishlist, outlined otherwise. */
  inWishlist: boolean;
  onPress: () => void;
  size: number;
  /** While the change is on its way: dimmed, and busy for assistive technology. */
  pending?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The wishlist heart in the theme colour; its accessible name says what a tap does. The icon
 * keeps its size; the button around it is a 44 by 44 touch target.
 */
export function HeartButton({ inWishlist, onPress, size, pending = false, style }: Props) {
  const colors = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={inWishlist ? 'Remove from wishlist' : 'Add to wishlist'}
      accessibilityState={{ busy: pending }}
      // The browser build reads the ARIA prop only.
      aria-busy={pending}
      onPress={onPress}
      style={[styles.target, style, pending && styles.pending]}
    >
      <MaterialCommunityIcons
        name={inWishlist ? 'heart' : 'heart-outline'}
        size={size}
        color={colors.accent}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pending: { opacity: 0.4 },
});
