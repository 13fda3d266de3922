import { Platform, View } from 'react-native';

import { BackButton } from './BackButton';
import { makeStyles } from './theme';

/**
 * A slim bar with the app's back arrow, for the screens that draw no header of their own (the
 * course content viewer, the password reset): a browser window has no back key of the app's.
 * A phone keeps them full screen, with its back key.
 */
export function WebBackBar({ onBack }: { onBack: () => void }) {
  const styles = useStyles();
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.bar}>
      <BackButton onBack={onBack} />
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
}));
