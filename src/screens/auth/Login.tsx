import { makeStyles, useTheme } from '../../components/theme';
import MaterialCommunityIcons from '../../components/Icon';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { showErrorListAlert, showNetworkAlert } from '../../api/alerts';
import { useGoogleSignIn, usePasswordSignIn, type SignInResult } from '../../api/account';
import { settings } from '../../config/settings';
import { AppStore, updateEmailState } from '../../session/AppStore';
import type { SignedOutStackParams } from '../../lib/routes';
import { holdsNoUserSession, readUserSession } from '../../session/UserSession';
import { clearSaved, loadSaved } from '../../api/savedAtStart';
import { AuthBackground } from '../../components/AuthBackground';
import { FormField } from '../../components/FormField';
import { Spinner } from '../../components/Spinner';
import { googleSignIn } from '../../platform/googleSignIn';
import { useAuthStyles } from './authStyles';
import { FormScroll } from './FormScroll';

/** A refused or unreadable sign-in: the form comes back under the alert that says why. */
function explainRefusal(outcome: SignInResult): void {
  if (outcome.kind === 'refused') showErrorListAlert(outcome.errors);
  else if (outcome.kind === 'failed') showNetworkAlert();
}

export function Login() {
  const authStyles = useAuthStyles();
  const styles = useStyles();
  const colors = useTheme();
  const navigation = useNavigation<StackNavigationProp<SignedOutStackParams, 'Login'>>();
  const [emailorusername, setEmailOrUsername] = useState('');
  const [password, setPassword] = useState('');
  // The spinner stands for the restore while it runs; where the storage tells at once that no
  // sign-in is kept, the restore has nothing to wait for and the form shows straight away.
  const [restoring, setRestoring] = useState(() => !holdsNoUserSession());
  // The Google account picker is open: a second press would start a second one.
  const picking = useRef(false);
  const passwordSignIn = usePasswordSignIn(explainRefusal);
  const googleSignInWrite = useGoogleSignIn(explainRefusal);
  const loader = restoring || passwordSignIn.isPending || googleSignInWrite.isPending;

  useEffect(() => {
    let shown = true;
    const retrieveUserSession = async () => {
      // The saved content is read beside the session, so a signed-in start shows it at once;
      // with no session kept it is only cleared below.
      if (!holdsNoUserSession()) loadSaved();
      const session = await readUserSession();
      if (session) AppStore.dispatch(updateEmailState(session.email ?? '', session.token ?? ''));
      // Content left by a learner whose session is gone is not kept for the next one.
      else clearSaved();
      if (shown) setRestoring(false);
    };
    void retrieveUserSession();
    googleSignIn.configure({
      webClientId: settings.google_web_client_id,
      offlineAccess: true,
      scopes: [],
    });
    return () => {
      shown = false;
    };
  }, []);

  const login = () => {
    passwordSignIn.run({ username: emailorusername, password });
  };

  const _signIn = async () => {
    if (picking.current) return;
    picking.current = true;
    let account: { email: string; code: string; access_token: string };
    try {
      await googleSignIn.hasPlayServices();
      const picked = await googleSignIn.signIn();
      if (picked.type !== 'success') return;
      account = {
        email: picked.email,
        code: picked.serverAuthCode ?? '',
        access_token: (await googleSignIn.getTokens()).accessToken,
      };
    } catch {
      // A cancelled picker, a sign-in already under way, missing Play services: end quietly.
      return;
    } finally {
      picking.current = false;
    }
    googleSignInWrite.run(account);
  };

  if (loader) return <Spinner />;

  return (
    <AuthBackground>
      <FormScroll contentContainerStyle={authStyles.content}>
        <Text style={authStyles.heading} accessibilityRole="header" aria-level={1}>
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
          returnKeyType="go"
          // Enter in the password field signs in, as the button does.
          onSubmitEditing={login}
        />
        <Pressable
          accessibilityRole="link"
          style={styles.target}
          onPress={() => navigation.navigate('ForgotPassword')}
        >
          <Text style={[authStyles.link, styles.forgot]}>{' Forgot Password ?'}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={authStyles.button} onPress={login}>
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
            <MaterialCommunityIcons name="google" size={20} color={colors.googleMark} />
            <Text style={styles.googleText}>{'  Login with Google'}</Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          style={styles.target}
          onPress={() => navigation.navigate('Register')}
        >
          <Text style={authStyles.link}>{' Create an account '}</Text>
        </Pressable>
      </FormScroll>
    </AuthBackground>
  );
}

const useStyles = makeStyles((c) => ({
  forgot: { textAlign: 'right' },
  // Text links are at least 44 high to tap.
  target: { minHeight: 44, justifyContent: 'center' },
  separator: { color: c.onBar, textAlign: 'center', marginTop: 18, fontSize: 15 },
  google: { backgroundColor: c.googleButton },
  googleRow: { flexDirection: 'row', alignItems: 'center' },
  googleText: { color: c.googleText, fontSize: 16, fontWeight: '600' },
}));
