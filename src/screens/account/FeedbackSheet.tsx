import { Modal, Pressable, Text, TextInput, View } from 'react-native';

import { makeStyles, useTheme } from '../../components/theme';
import { formColumn } from '../../components/layout';

type Props = {
  visible: boolean;
  comment: string;
  onChangeComment: (text: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
  /** The feedback is being sent: "Submit" takes no press until it has been answered. */
  submitting: boolean;
  /** A short line above the buttons, e.g. why nothing was sent. */
  notice?: string;
};

/** Ignores the back key: the sheet closes through its own two buttons only. */
const keepOpen = () => undefined;

/**
 * The feedback sheet over the Account screen. Neither the back key nor a tap beside it closes
 * it; only "Submit" (once its request has been received) and "Cancel" do.
 */
export function FeedbackSheet(props: Props) {
  const styles = useStyles();
  const colors = useTheme();
  const { visible, comment, onChangeComment, onSubmit, onCancel, submitting, notice } = props;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={keepOpen}
      // On the web the sheet's frame is the dialog: named by the sheet's heading.
      {...{ 'aria-label': 'Give your feedback' }}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <Text style={styles.heading} role="heading" aria-level={2}>
            Give your feedback
          </Text>
          <Text style={styles.text}>
            {
              'Help us make the app better for you. Let us know what should be the improvements. We will try for best. '
            }
          </Text>
          <TextInput
            style={styles.field}
            value={comment}
            onChangeText={onChangeComment}
            placeholder="Leave your comment"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="Leave your comment"
            multiline
            numberOfLines={6}
            textAlignVertical="top"
          />
          {notice ? (
            <Text style={styles.notice} accessibilityRole="alert">
              {notice}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: submitting, busy: submitting }}
              disabled={submitting}
              onPress={onSubmit}
              style={styles.button}
            >
              <Text style={[styles.buttonText, submitting && styles.waiting]}>Submit</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.backdrop },
  sheet: {
    ...formColumn,
    backgroundColor: c.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 28,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: c.text, marginBottom: 8 },
  text: { fontSize: 15, color: c.textSecondary, lineHeight: 21 },
  field: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: c.inputBorder,
    borderRadius: 8,
    padding: 10,
    fontSize: 16,
    color: c.text,
    // Six lines high.
    minHeight: 6 * 22 + 20,
  },
  notice: { marginTop: 12, fontSize: 14, color: c.danger },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 24 },
  buttonText: { color: c.accent, fontSize: 17, fontWeight: '600' },
  waiting: { opacity: 0.6 },
}));
