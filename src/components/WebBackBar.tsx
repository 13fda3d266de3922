import { Platform, Pressable, View } from 'react-native';

import MaterialCommunityIcons from './Icon';
import { makeStyles, useTheme } from './theme';

/**
 * A slim bar with the app's back arrow, for the screens that draw no header of their own (the
 * course content viewer, the password reset): a browser window has no back key of the app's.
 * A phone keeps them full screen, with its back key.
 */
export function WebBackBar({ onBack }: { onBack: () => void }) {
  const colors = useTheme();
  const styles = useStyles();
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.back}
      >
        <MaterialCommunityIcons name="arrow-left" size={24} color={colors.onBar} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 6,
    backgroundColor: c.bar,
  },
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));
