/*
 * Asks for an e-mail address and requests a password reset for it. The button hands the typed text
 * to reset.run, and the callback given to useForgotPassword turns the outcome into an alert. No
 * outcome leaves the screen: the form comes back after the spinner with the address still in it,
 * ready for another press.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { FIELD_TEXT_MAX_SCALE, fieldFontSize, makeStyles } from '../../components/theme';
import { useForgotPassword } from '../../api/account';
import { showErrorListAlert, showNetworkAlert } from '../../api/alerts';
import { formColumn } from '../../components/layout';
import { Spinner } from '../../components/Spinner';
import { WebBackBar } from '../../components/WebBackBar';
import { alert } from '../../platform/alert';
import { useAuthStyles } from './authStyles';

/**
 * In React Native, require on an image yields a numeric asset id, which Image takes as its source;
 * the cast states that type.
 */
const banner = require('../../../assets/login-background.webp') as number;

export function ForgotPassword() {
  const navigation = useNavigation();
  const authStyles = useAuthStyles();
  const styles = useStyles();
  // Kept in the screen and not in the input, which is unmounted while the spinner shows.
  const [email, setEmail] = useState('');
  // On success the server's own sentence is the message, under an empty title. A refusal shows the
  // server's error list, and whatever else happened counts as a network problem.
  const reset = useForgotPassword((outcome) => {
    if (outcome.kind === 'ok') alert.show('', outcome.detail);
    else if (outcome.kind === 'refused') showErrorListAlert(outcome.errors);
    else showNetworkAlert();
  });
  const loader = reset.isPending;

  // Sends the text exactly as typed, with no trimming and no blank check. An empty field therefore
  // reaches the server, and its error list is what the user sees.
  const resetPassword = () => {
    reset.run(email);
  };

  // Replacing the form also takes the button away, so no further press can be made while the
  // request is pending. The return must stay below the hooks, which have to run on every render.
  if (loader) return <Spinner />;

  return (
    <View style={styles.page}>
      <WebBackBar onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.screen} keyboardShouldPersistTaps="handled">
        <Image
          source={banner}
          style={styles.banner}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
          Reset your Password
        </Text>
        <Text style={styles.line}>{"please enter your registered E-mail and we'll help"}</Text>
        <Text style={styles.line}>you with this.</Text>
        <Text style={styles.label}>{' Enter your e-mail '}</Text>
        <TextInput
          maxFontSizeMultiplier={FIELD_TEXT_MAX_SCALE}
          style={styles.input}
          value={email}
          onChangeText={setEmail}
          accessibilityLabel="Enter your e-mail"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
        />
        <Pressable
          accessibilityRole="button"
          style={[authStyles.button, styles.button]}
          onPress={resetPassword}
        >
          <Text style={authStyles.buttonText}>{' Reset Password '}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow on the scrolled content fills the screen when the form is short, yet still lets it
 * scroll when it is taller than the screen.
 */
const useStyles = makeStyles((c, t) => ({
  page: { flex: 1, backgroundColor: c.background },
  screen: { ...formColumn, flexGrow: 1, backgroundColor: c.background, paddingBottom: 32 },
  banner: { width: '100%', height: 200 },
  heading: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginTop: 24, color: c.text },
  line: { fontSize: 15, textAlign: 'center', color: c.textSecondary, marginTop: 4 },
  label: { fontSize: 15, color: c.text, marginTop: 28, marginHorizontal: 28 },
  input: {
    marginHorizontal: 28,
    marginTop: 8,
    minHeight: 46,
    borderWidth: 1,
    borderColor: c.inputBorder,
    color: c.text,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: fieldFontSize(16, t),
  },
  button: { marginHorizontal: 28, marginTop: 24 },
}));
