/*
 * Shows the sign-in form first, with registration and the password reset reachable in the same
 * stack, and starts fetching those further screens once the stack has mounted.
 */
import { useEffect } from 'react';

import type { SignedOutStackParams } from '../../lib/routes';
import { Login } from '../../screens/auth/Login';
import { plain } from './options';
import { ForgotPassword, prefetchSignedOutScreens, Register } from './signedOutScreens';
import { createStartStack } from './startStack';

const SignedOut = createStartStack<SignedOutStackParams>();

/** Sign-in, registration and the password reset: all that a start needs before sign-in. */
export function SignedOutStack() {
  // An effect runs after the first render is committed, and the empty list keeps it from repeating
  // on re-renders.
  useEffect(() => prefetchSignedOutScreens(), []);
  return (
    <SignedOut.Navigator screenOptions={plain}>
      <SignedOut.Screen name="Login" component={Login} />
      <SignedOut.Screen name="Register" component={Register} />
      <SignedOut.Screen name="ForgotPassword" component={ForgotPassword} />
    </SignedOut.Navigator>
  );
}
