import type { SignedOutStackParams } from '../../lib/routes';
import { ForgotPassword } from '../../screens/auth/ForgotPassword';
import { Login } from '../../screens/auth/Login';
import { Register } from '../../screens/auth/Register';
import { plain } from './options';
import { createStartStack } from './startStack';

const SignedOut = createStartStack<SignedOutStackParams>();

/** Sign-in, registration and the password reset: all that a start needs before sign-in. */
export function SignedOutStack() {
  return (
    <SignedOut.Navigator screenOptions={plain}>
      <SignedOut.Screen name="Login" component={Login} />
      <SignedOut.Screen name="Register" component={Register} />
      <SignedOut.Screen name="ForgotPassword" component={ForgotPassword} />
    </SignedOut.Navigator>
  );
}
