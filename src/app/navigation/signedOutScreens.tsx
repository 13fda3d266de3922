// On a phone the whole app is one bundle: the registration and the password reset are part of it.
export { ForgotPassword } from '../../screens/auth/ForgotPassword';
export { Register } from '../../screens/auth/Register';

/** Nothing to fetch ahead on a phone. */
export function prefetchSignedOutScreens(): void {}
