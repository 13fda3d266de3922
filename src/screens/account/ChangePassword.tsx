import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showErrorListAlert, showNetworkAlert } from '../../api/alerts';
import { AnalyticsTracker } from '../../api/analytics';
import { Endpoints } from '../../api/endpoints';
import { errorsOf, isObject, request } from '../../api/request';
import type { AccountStackParams } from '../../lib/routes';
import { Theme } from '../../components/theme';
import { useMounted } from '../../lib/useMounted';
import { readUserSession } from '../../session/UserSession';
import { Header } from '../../components/Header';
import { Spinner } from '../../components/Spinner';
import { alert } from '../../platform/alert';

type Navigation = StackNavigationProp<AccountStackParams, 'ChangePassword'>;

/** A masked field that always shows the value that "Update Password" sends. */
function PasswordField(props: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}) {
  return (
    <TextInput
      style={styles.input}
      value={props.value}
      onChangeText={props.onChangeText}
      placeholder={props.placeholder}
      placeholderTextColor="#888"
      accessibilityLabel={props.placeholder}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

export function ChangePassword() {
  const navigation = useNavigation<Navigation>();
  const whileMounted = useMounted();
  const [new_password1, setNewPassword1] = useState('');
  const [new_password2, setNewPassword2] = useState('');
  // The stored record is read once, when the screen is first shown; a press that comes before
  // the read has finished waits for it rather than sending no token.
  const [token] = useState(() => readUserSession().then((session) => session?.token ?? ''));
  const [loader, setLoader] = useState(false);

  const updatePassword = async () => {
    if (new_password1 === '' || new_password2 === '') {
      alert.show('', "Password field can't be blank");
      return;
    }
    if (new_password1 !== new_password2) {
      alert.show('', 'Password must be same');
      return;
    }
    setLoader(true);
    const result = await request(Endpoints.password_change, {
      method: 'POST',
      accept: true,
      token: await token,
      form: [
        ['new_password1', new_password1],
        ['new_password2', new_password2],
      ],
    });
    const body = result.ok && isObject(result.body) ? result.body : undefined;
    const detail = body?.detail;
    whileMounted(() => setLoader(false));
    if (detail !== undefined && detail !== null) {
      alert.show('Congratulations !', 'Password change successfully');
      whileMounted(() => navigation.goBack());
      new AnalyticsTracker().track('User changed password', { success: true });
      return;
    }
    const errors = errorsOf(body);
    if (errors) showErrorListAlert(errors);
    else showNetworkAlert();
  };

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  form: { paddingHorizontal: 24, paddingTop: 32 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: '#222',
    marginBottom: 16,
  },
  button: {
    backgroundColor: Theme.main_theme_color,
    borderRadius: 24,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: { color: '#fff', fontSize: 17, fontWeight: '600' },
});
