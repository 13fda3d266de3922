import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '../components/theme';
import { serviceWorker } from '../platform/serviceWorker';

/**
 * A small notice at the foot of the page when a new version of the web app is ready: it takes
 * over at the next start, or now with "Update".
 */
export function UpdateNotice() {
  const styles = useStyles();
  const [ready, setReady] = useState(false);
  useEffect(() => serviceWorker.onUpdateReady(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <View style={styles.foot} pointerEvents="box-none">
      <View style={styles.notice} role="status" aria-label="New version">
        <Text style={styles.text}>A new version of zenqa is ready.</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => serviceWorker.update()}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Update</Text>
        </Pressable>
      </View>
    </View>
  );
}

// The notice is drawn in the text's colour with the page's colour on it, in either theme.
const useStyles = makeStyles((c) => ({
  foot: { position: 'absolute', left: 12, right: 12, bottom: 72, alignItems: 'center' },
  notice: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: c.textStrong,
  },
  text: { flex: 1, color: c.background, fontSize: 14 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: {
    color: c.background,
    fontSize: 14,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
}));
