import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import MaterialCommunityIcons from './Icon';
import { makeStyles, useTheme } from './theme';

type Props = { onBack: () => void; style?: StyleProp<ViewStyle> };

/**
 * The app's back arrow on a bar in the theme colour (a header's, the web's slim back bar's): a
 * 44 by 44 touch target around the 24 arrow.
 */
export function BackButton({ onBack, style }: Props) {
  const styles = useStyles();
  const colors = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onBack}
      style={[styles.target, style]}
    >
      <MaterialCommunityIcons name="arrow-left" size={24} color={colors.onBar} />
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));
