import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { makeStyles } from '../../components/theme';

/** Stands in for a screen that is not built yet: shows its route name. */
export function Placeholder() {
  const route = useRoute();
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" aria-level={1}>
        {route.name}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.background,
  },
}));
