/*
 * Draws the top entry of `alertStack` and sends presses and dismissals back to it by the entry's
 * id. The component holds no alert state itself: a change in the stack notifies it through
 * `subscribe`, it reads `top()` again, and a removed entry gives way to the one below it or to
 * nothing.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { stylesByColors, type HostColors } from '../hosts/colors';

import { alertStack } from './alertStack';

/**
 * Web build: draws the newest open alert as a modal dialog (role "alertdialog") with its title,
 * message and buttons. The backdrop and Escape close it only when it is cancelable.
 */
export function AlertHost({ colors }: { colors: HostColors }) {
  const styles = stylesFor(colors);
  // React compares snapshots by identity, so `top` has to return the same object until the stack
  // changes; a fresh object on each read would make it render again without end. The third
  // argument is the snapshot for server rendering and hydration.
  const current = useSyncExternalStore(alertStack.subscribe, alertStack.top, alertStack.top);
  if (!current) return null;
  // The backdrop and `onRequestClose` both end here. Whether the alert may close is decided in the
  // stack, which leaves a non-cancelable entry where it is.
  const dismiss = () => alertStack.dismiss(current.id);
  // The dialog is keyed by the alert's id, so React mounts a new one when another alert comes to
  // the top instead of reusing the old views.
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.centre}>
        <Pressable
          testID="alert-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          focusable={false}
          aria-hidden
        >
          <View style={styles.backdrop} />
        </Pressable>
        <View
          key={current.id}
          accessible
          role="alertdialog"
          aria-modal
          aria-label={current.title || current.message}
          style={styles.dialog}
        >
          {current.title !== '' && <Text style={styles.title}>{current.title}</Text>}
          {current.message !== '' && <Text style={styles.message}>{current.message}</Text>}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => alertStack.press(current.id, index)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Only the font sizes follow `fontScale`: at 1.5 the title grows from 19 to 28.5, while paddings
 * and the maximum width of 360 stay.
 */
function build(c: HostColors) {
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    backdrop: { flex: 1, backgroundColor: c.backdrop },
    dialog: {
      width: '100%',
      maxWidth: 360,
      backgroundColor: c.surface,
      borderRadius: 4,
      paddingTop: 20,
      paddingHorizontal: 24,
      paddingBottom: 8,
      elevation: 6,
    },
    title: { fontSize: 19 * c.fontScale, fontWeight: '600', color: c.text, marginBottom: 12 },
    message: { fontSize: 16 * c.fontScale, color: c.textSecondary, marginBottom: 12 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
    button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4, borderRadius: 2 },
    pressed: { backgroundColor: c.pressed },
    buttonText: { fontSize: 15 * c.fontScale, fontWeight: '600', color: c.accent },
    cancelText: { color: c.textMuted },
  });
}

const stylesFor = stylesByColors(build);
