import MaterialCommunityIcons from './Icon';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from './theme';

type Props = {
  /** Filled heart while the course is in the wishlist, outlined otherwise. */
  inWishlist: boolean;
  onPress: () => void;
  size: number;
  /** While the change is on its way: dimmed, and busy for assistive technology. */
  pending?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The wishlist heart in the theme colour; its accessible name says what a tap does. */
export function HeartButton({ inWishlist, onPress, size, pending = false, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={inWishlist ? 'Remove from wishlist' : 'Add to wishlist'}
      accessibilityState={{ checked: inWishlist, busy: pending }}
      onPress={onPress}
      hitSlop={8}
      style={[style, pending && { opacity: 0.4 }]}
    >
      <MaterialCommunityIcons
        name={inWishlist ? 'heart' : 'heart-outline'}
        size={size}
        color={Theme.main_theme_color}
      />
    </Pressable>
  );
}
