import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { stylesByColors, type HostColors } from '../hosts/colors';

import { SHARE_TARGETS, shareSheet } from './shareSheet';

/** Web build: the app's own share sheet, a modal at the bottom with its targets and "Cancel". */
export function ShareSheetHost({ colors }: { colors: HostColors }) {
  const styles = stylesFor(colors);
  const request = useSyncExternalStore(
    shareSheet.subscribe,
    shareSheet.current,
    shareSheet.current,
  );
  if (!request) return null;
  const cancel = () => shareSheet.cancel(request.id);
  return (
    <Modal transparent visible animationType="none" onRequestClose={cancel} aria-label="Share">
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
          <Text role="heading" aria-level={2} style={styles.heading}>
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

function build(c: HostColors) {
  return StyleSheet.create({
    layer: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { flex: 1, backgroundColor: c.backdrop },
    sheet: {
      backgroundColor: c.surface,
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
      paddingVertical: 8,
    },
    heading: { fontSize: 17 * c.fontScale, fontWeight: '600', color: c.text, padding: 16 },
    row: { paddingVertical: 14, paddingHorizontal: 16 },
    pressed: { backgroundColor: c.pressed },
    rowText: { fontSize: 16 * c.fontScale, color: c.text },
    cancel: { color: c.accent, fontWeight: '600' },
  });
}

const stylesFor = stylesByColors(build);
