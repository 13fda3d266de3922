import MaterialCommunityIcons from './Icon';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** Filled icon while true, outlined while false. */
  bookmarked: boolean;
  onPress: () => void;
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * An icon-only bookmark toggle, a 44 by 44 touch target whatever the icon's size. Its accessible name says what a tap does: "Add bookmark" while
 * the post is not saved, "Remove bookmark" while it is.
 */
export function BookmarkButton({ bookmarked, onPress, color, size = 20, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bookmarked ? 'Remove bookmark' : 'Add bookmark'}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <MaterialCommunityIcons
        name={bookmarked ? 'bookmark' : 'bookmark-outline'}
        size={size}
        color={color}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
