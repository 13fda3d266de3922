import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { showErrorListAlert, showNetworkAlert } from '../../api/alerts';
import { Endpoints } from '../../api/endpoints';
import { errorsOf, isObject, objectField, request } from '../../api/request';
import type { SignedOutStackParams } from '../../lib/routes';
import { useMounted } from '../../lib/useMounted';
import { AuthBackground } from '../../components/AuthBackground';
import { FormField } from '../../components/FormField';
import { Spinner } from '../../components/Spinner';
import { alert } from '../../platform/alert';
import { toast } from '../../platform/toast';
import { authStyles } from './authStyles';
import { isValidEmail } from './isValidEmail';

type Form = {
  full_name: string;
  username: string;
  email: string;
  password1: string;
  password2: string;
};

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
  const navigation = useNavigation<StackNavigationProp<SignedOutStackParams, 'Register'>>();
  const whileMounted = useMounted();
  const [form, setForm] = useState<Form>({
    full_name: '',
    username: '',
    email: '',
    password1: '',
    password2: '',
  });
  const [loader, setLoader] = useState(false);
  const set = (name: keyof Form) => (text: string) => setForm((old) => ({ ...old, [name]: text }));

  const registerCall = async () => {
    const result = await request(Endpoints.register, {
      accept: true,
      noCookies: true,
      form: [
        ['full_name', form.full_name],
        ['username', form.username],
        ['email', form.email],
        ['password1', form.password1],
        ['password2', form.password2],
        ['source_name', 'android'],
      ],
    });
    whileMounted(() => setLoader(false));
    const data = result.ok && isObject(result.body) ? objectField(result.body, 'data') : undefined;
    const errors = errorsOf(data);
    if (data && data.detail !== undefined && data.detail !== null) {
      alert.show('', 'Verification e-mail sent to your email id please verify before login');
      navigation.popTo('Login');
    } else if (errors) {
      showErrorListAlert(errors);
    } else {
      showNetworkAlert();
    }
  };

  const onClickListener = () => {
    const problem = registrationProblem(form);
    if (problem) {
      toast.showShort(problem);
      return;
    }
    setLoader(true);
    void registerCall();
  };

  if (loader) return <Spinner />;

  return (
    <AuthBackground>
      <ScrollView contentContainerStyle={authStyles.content} keyboardShouldPersistTaps="handled">
        <Text style={authStyles.heading} accessibilityRole="header">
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
