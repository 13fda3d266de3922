import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { useRegister, type RegistrationForm } from '../../api/account';
import { showErrorListAlert, showNetworkAlert } from '../../api/alerts';
import type { SignedOutStackParams } from '../../lib/routes';
import { AuthBackground } from '../../components/AuthBackground';
import { FormField } from '../../components/FormField';
import { Spinner } from '../../components/Spinner';
import { alert } from '../../platform/alert';
import { toast } from '../../platform/toast';
import { useAuthStyles } from './authStyles';
import { isValidEmail } from './isValidEmail';

type Form = RegistrationForm;

/** The first failing check's message, or undefined when the form may be sent. */
export function registrationProblem(form: Form): string | undefined {
  if (form.full_name.trim() === '') return 'Please enter full name';
  if (form.username.trim() === '') return 'Please enter username';
  if (!isValidEmail(form.email)) return 'Please enter valid email';
  if (form.password1 === '' && form.password2 === '') return 'Please enter password';
  if (form.password1 !== form.password2) return 'Password must be same';
  return undefined;
}

export function Register() {
  const authStyles = useAuthStyles();
  const navigation = useNavigation<StackNavigationProp<SignedOutStackParams, 'Register'>>();
  const [form, setForm] = useState<Form>({
    full_name: '',
    username: '',
    email: '',
    password1: '',
    password2: '',
  });
  const set = (name: keyof Form) => (text: string) => setForm((old) => ({ ...old, [name]: text }));
  const registration = useRegister((outcome) => {
    if (outcome.kind === 'ok') {
      alert.show('', 'Verification e-mail sent to your email id please verify before login');
    } else if (outcome.kind === 'refused') {
      showErrorListAlert(outcome.errors);
    } else {
      showNetworkAlert();
    }
  });
  const loader = registration.isPending;

  const registerCall = () => {
    // Back to the sign-in screen below, while this screen is still there to leave.
    registration.run(form, (outcome) => {
      if (outcome.kind === 'ok') navigation.popTo('Login');
    });
  };

  const onClickListener = () => {
    const problem = registrationProblem(form);
    if (problem) {
      toast.showShort(problem);
      return;
    }
    registerCall();
  };

  if (loader) return <Spinner />;

  return (
    <AuthBackground>
      <ScrollView contentContainerStyle={authStyles.content} keyboardShouldPersistTaps="handled">
        <Text style={authStyles.heading} accessibilityRole="header" aria-level={1}>
          {' Register Here '}
        </Text>
        <FormField value={form.full_name} onChangeText={set('full_name')} placeholder="Full Name" />
        <FormField value={form.username} onChangeText={set('username')} placeholder="Username" />
        <FormField
          value={form.email}
          onChangeText={set('email')}
          placeholder="Email"
          keyboardType="email-address"
        />
        <FormField
          value={form.password1}
          onChangeText={set('password1')}
          placeholder="Password"
          secure
        />
        <FormField
          value={form.password2}
          onChangeText={set('password2')}
          placeholder="Confirm Password"
          secure
        />
        <Pressable accessibilityRole="button" style={authStyles.button} onPress={onClickListener}>
          <Text style={authStyles.buttonText}>{' Register '}</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => navigation.popTo('Login')}>
          <Text style={authStyles.link}>{' Already have an account! Login Here '}</Text>
        </Pressable>
      </ScrollView>
    </AuthBackground>
  );
}
