/*
 * Draws whatever toast `toastQueue` holds and nothing when it holds none. The queue owns the
 * timing and replacement; this component only subscribes and renders again when the current object
 * changes.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { stylesByColors, type HostColors } from '../hosts/colors';

import { toastQueue } from './toastQueue';

/** Web build: the current toast (role "alert"), low in the middle of the screen, over the app. */
export function ToastHost({ colors }: { colors: HostColors }) {
  const styles = stylesFor(colors);
  // React compares snapshots by identity, so `current` must return the same object until the toast
  // changes; a new object per call would render endlessly.
  const current = useSyncExternalStore(
    toastQueue.subscribe,
    toastQueue.current,
    toastQueue.current,
  );
  if (!current) return null;
  // Each push has a new id and so a new key: repeating the same message still mounts a new alert.
  // With `box-none`, touches beside the toast reach the app below.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View key={current.id} accessible role="alert" style={styles.toast}>
        <Text style={styles.text}>{current.message}</Text>
      </View>
    </View>
  );
}

function build(c: HostColors) {
  return StyleSheet.create({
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
      backgroundColor: c.toastBackground,
      borderRadius: 20,
      paddingVertical: 10,
      paddingHorizontal: 18,
    },
    text: { color: c.toastText, fontSize: 14 * c.fontScale, textAlign: 'center' },
  });
}

const stylesFor = stylesByColors(build);
