/*
 * Collects a new password twice, checks it on the device and sends it with the stored session's
 * token. A press runs through updatePassword in a fixed order: blank check, match check, offline
 * check, wait for the token, then the request. The outcome is handled in two places: the callback
 * given to usePasswordChange shows the alert, and the one given to run leaves the screen. While
 * the token is awaited or the request is pending, a spinner stands in for the whole form, so the
 * typed texts are held in the screen's own state.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { usePasswordChange } from '../../api/account';
import { showErrorListAlert, showNetworkAlert, refusedOffline } from '../../api/alerts';
import { AnalyticsTracker } from '../../api/analytics';
import type { AccountStackParams } from '../../lib/routes';
import { FIELD_TEXT_MAX_SCALE, fieldFontSize, makeStyles, useTheme } from '../../components/theme';
import { readUserSession } from '../../session/UserSession';
import { Header } from '../../components/Header';
import { formColumn } from '../../components/layout';
import { Spinner } from '../../components/Spinner';
import { alert } from '../../platform/alert';

type Navigation = StackNavigationProp<AccountStackParams, 'ChangePassword'>;

/** A masked field that always shows the value that "Update Password" sends. */
function PasswordField(props: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}) {
  const styles = useStyles();
  const colors = useTheme();
  return (
    <TextInput
      maxFontSizeMultiplier={FIELD_TEXT_MAX_SCALE}
      style={styles.input}
      value={props.value}
      onChangeText={props.onChangeText}
      placeholder={props.placeholder}
      placeholderTextColor={colors.placeholder}
      accessibilityLabel={props.placeholder}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

export function ChangePassword() {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  // Both texts live here and not inside PasswordField, because the spinner unmounts the fields.
  // After a refusal or a network failure the form is drawn again from this state, still filled in.
  const [new_password1, setNewPassword1] = useState('');
  const [new_password2, setNewPassword2] = useState('');
  // The stored record is read once, when the screen is first shown; a press that comes before
  // the read has finished waits for it rather than sending no token.
  const [token] = useState(() => readUserSession().then((session) => session?.token ?? ''));
  // Covers the gap between the press and the request: change.isPending cannot be true yet while
  // the token is still being read.
  const [reading, setReading] = useState(false);
  // Only tells the user how it went; going back is left to the callback in updatePassword. Any
  // kind other than 'ok' and 'refused' ends in the network alert.
  const change = usePasswordChange((outcome) => {
    if (outcome.kind === 'ok') {
      alert.show('Congratulations !', 'Password change successfully');
      new AnalyticsTracker().track('User changed password', { success: true });
    } else if (outcome.kind === 'refused') {
      showErrorListAlert(outcome.errors);
    } else {
      showNetworkAlert();
    }
  });
  const loader = reading || change.isPending;

  const updatePassword = async () => {
    // The texts are compared as typed, without trimming. 'abc' with '' stops here, while 'abc'
    // with 'abd' passes and stops at the next check.
    if (new_password1 === '' || new_password2 === '') {
      alert.show('', "Password field can't be blank");
      return;
    }
    if (new_password1 !== new_password2) {
      alert.show('', 'Password must be same');
      return;
    }
    // Known to be offline: nothing is sent, and the fields keep what was typed.
    if (refusedOffline('Changing the password needs a connection')) return;
    // Set before the await, so that the spinner takes the button's place and no second press can
    // start during the read.
    setReading(true);
    // Each press awaits the same promise, so after the first read a retry gets its token without
    // reading the storage again.
    const storedToken = await token;
    setReading(false);
    change.run({ new_password1, new_password2, storedToken }, (outcome) => {
      // Only a screen still open and in front goes back; one the learner left stays left.
      if (outcome.kind === 'ok' && navigation.isFocused()) navigation.goBack();
    });
  };

  // Has to stay below all the hooks: returning before one of them would change the number of hooks
  // between renders, which React does not allow.
  if (loader) return <Spinner />;

  return (
    <View style={styles.screen}>
      <Header title="Change Password" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <PasswordField
          value={new_password1}
          onChangeText={setNewPassword1}
          placeholder="New Password"
        />
        <PasswordField
          value={new_password2}
          onChangeText={setNewPassword2}
          placeholder="Confirm New Password"
        />
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => void updatePassword()}
        >
          <Text style={styles.buttonText}>Update Password</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The field and the button have a minimum height and no fixed one, so they can grow with enlarged
 * text.
 */
const useStyles = makeStyles((c, t) => ({
  screen: { flex: 1, backgroundColor: c.background },
  form: { ...formColumn, paddingHorizontal: 24, paddingTop: 32 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: c.inputBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: fieldFontSize(16, t),
    color: c.text,
    marginBottom: 16,
  },
  button: {
    backgroundColor: c.button,
    borderRadius: 24,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: { color: c.onBar, fontSize: 17, fontWeight: '600' },
}));
