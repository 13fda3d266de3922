import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { SHARE_TARGETS, shareSheet } from './shareSheet';

/** Web build: the app's own share sheet, a modal at the bottom with its targets and "Cancel". */
export function ShareSheetHost() {
  const request = useSyncExternalStore(
    shareSheet.subscribe,
    shareSheet.current,
    shareSheet.current,
  );
  if (!request) return null;
  const cancel = () => shareSheet.cancel(request.id);
  return (
    <Modal transparent visible animationType="none" onRequestClose={cancel}>
      <View style={styles.layer}>
        <Pressable
          testID="share-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={cancel}
          accessible={false}
          focusable={false}
          aria-hidden
        >
          <View style={styles.backdrop} />
        </Pressable>
        <View style={styles.sheet}>
          <Text role="heading" style={styles.heading}>
            Share
          </Text>
          {SHARE_TARGETS.map((target) => (
            <Pressable
              key={target.id}
              role="button"
              onPress={() => shareSheet.choose(request.id, target.id)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.rowText}>{target.label}</Text>
            </Pressable>
          ))}
          <Pressable
            role="button"
            onPress={cancel}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={[styles.rowText, styles.cancel]}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 8,
  },
  heading: { fontSize: 17, fontWeight: '600', color: '#212121', padding: 16 },
  row: { paddingVertical: 14, paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  rowText: { fontSize: 16, color: '#212121' },
  cancel: { color: '#03417a', fontWeight: '600' },
});
