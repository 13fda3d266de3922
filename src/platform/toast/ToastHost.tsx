import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toastQueue } from './toastQueue';

/** Web build: the current toast (role "alert"), low in the middle of the screen, over the app. */
export function ToastHost() {
  const current = useSyncExternalStore(
    toastQueue.subscribe,
    toastQueue.current,
    toastQueue.current,
  );
  if (!current) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View key={current.id} accessible role="alert" style={styles.toast}>
        <Text style={styles.text}>{current.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 64,
    alignItems: 'center',
    zIndex: 1000,
  },
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
