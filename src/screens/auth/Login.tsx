import MaterialCommunityIcons from '../../components/Icon';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showErrorListAlert, showNetworkAlert } from '../../api/alerts';
import { Endpoints } from '../../api/endpoints';
import { isObject, objectField, request, type JsonObject } from '../../api/request';
import { settings } from '../../config/settings';
import { AppStore, updateEmailState } from '../../session/AppStore';
import type { SignedOutStackParams } from '../../lib/routes';
import { useMounted } from '../../lib/useMounted';
import { readUserSession } from '../../session/UserSession';
import { AuthBackground } from '../../components/AuthBackground';
import { FormField } from '../../components/FormField';
import { Spinner } from '../../components/Spinner';
import { googleSignIn } from '../../platform/googleSignIn';
import { authStyles } from './authStyles';
import { createCoursesUser, enterSignedIn, readSignInAnswer, reportSignIn } from './signIn';

export function Login() {
  const navigation = useNavigation<StackNavigationProp<SignedOutStackParams, 'Login'>>();
  const whileMounted = useMounted();
  const [emailorusername, setEmailOrUsername] = useState('');
  const [password, setPassword] = useState('');
  const [loader, setLoader] = useState(true);

  const retrieveUserSession = async () => {
    const session = await readUserSession();
    if (session) AppStore.dispatch(updateEmailState(session.email ?? '', session.token ?? ''));
    whileMounted(() => setLoader(false));
  };

  useEffect(() => {
    void retrieveUserSession();
    googleSignIn.configure({
      webClientId: settings.google_web_client_id,
      offlineAccess: true,
      scopes: [],
    });
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * The accepted learner of a sign-in answer; otherwise the form comes back with the server's
   * errors, or with the network alert when the answer is unreadable.
   */
  const acceptedOrExplained = (answer: JsonObject | undefined) => {
    const outcome = readSignInAnswer(answer);
    if (outcome.kind === 'accepted') return outcome;
    whileMounted(() => setLoader(false));
    if (outcome.kind === 'refused') showErrorListAlert(outcome.errors);
    else showNetworkAlert();
    return undefined;
  };

  const login = async () => {
    setLoader(true);
    const result = await request(Endpoints.login, {
      accept: true,
      noCookies: true,
      form: [
        ['username', emailorusername],
        ['password', password],
      ],
    });
    const accepted = acceptedOrExplained(
      result.ok && isObject(result.body) ? result.body : undefined,
    );
    if (!accepted) return;
    const { key, user } = accepted;
    reportSignIn(user);
    whileMounted(() => setLoader(false));
    enterSignedIn(user.email, key);
    await createCoursesUser(user, key, { password, access_token: '' });
  };

  const _signIn = async () => {
    let email: string;
    let code: string;
    let accessToken: string;
    try {
      await googleSignIn.hasPlayServices();
      const account = await googleSignIn.signIn();
      if (account.type !== 'success') return;
      email = account.email;
      code = account.serverAuthCode ?? '';
      accessToken = (await googleSignIn.getTokens()).accessToken;
    } catch {
      // A cancelled picker, a sign-in already under way, missing Play services: end quietly.
      return;
    }
    setLoader(true);
    const result = await request(Endpoints.google_login, {
      accept: true,
      noCookies: true,
      form: [
        ['access_token', accessToken],
        ['code', code],
        ['source_name', 'android'],
        ['email', email],
      ],
    });
    const accepted = acceptedOrExplained(result.ok ? objectField(result.body, 'data') : undefined);
    if (!accepted) return;
    const { key, user } = accepted;
    reportSignIn(user);
    // The Google path stores no password: the courses server gets an empty one too.
    const created = createCoursesUser(user, key, { password: '', access_token: accessToken });
    whileMounted(() => setLoader(false));
    enterSignedIn(user.email, key);
    await created;
  };

  if (loader) return <Spinner />;

  return (
    <AuthBackground>
      <ScrollView contentContainerStyle={authStyles.content} keyboardShouldPersistTaps="handled">
        <Text style={authStyles.heading} accessibilityRole="header">
          {' Login '}
        </Text>
        <FormField
          value={emailorusername}
          onChangeText={setEmailOrUsername}
          placeholder="Email or Username"
          icon="account-circle"
        />
        <FormField
          value={password}
          onChangeText={setPassword}
          placeholder=" Password"
          icon="lock"
          secure
        />
        <Pressable accessibilityRole="link" onPress={() => navigation.navigate('ForgotPassword')}>
          <Text style={[authStyles.link, styles.forgot]}>{' Forgot Password ?'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={authStyles.button}
          onPress={() => void login()}
        >
          <Text style={authStyles.buttonText}>Login</Text>
        </Pressable>
        <Text style={styles.separator}>{'__  OR  __'}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Login with Google"
          style={[authStyles.button, styles.google]}
          onPress={() => void _signIn()}
        >
          <View style={styles.googleRow}>
            <MaterialCommunityIcons name="google" size={20} color="#db4437" />
            <Text style={styles.googleText}>{'  Login with Google'}</Text>
          </View>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Register')}>
          <Text style={authStyles.link}>{' Create an account '}</Text>
        </Pressable>
      </ScrollView>
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  forgot: { textAlign: 'right' },
  separator: { color: '#fff', textAlign: 'center', marginTop: 18, fontSize: 15 },
  google: { backgroundColor: '#fff' },
  googleRow: { flexDirection: 'row', alignItems: 'center' },
  googleText: { color: '#333', fontSize: 16, fontWeight: '600' },
});
