import { AnalyticsTracker } from '../../api/analytics';
import { showNetworkAlert } from '../../api/alerts';
import { Endpoints } from '../../api/endpoints';
import {
  errorsOf,
  isObject,
  objectField,
  request,
  textField,
  type JsonObject,
} from '../../api/request';
import { AppStore, updateEmailState } from '../../session/AppStore';
import { storeUserSession } from '../../session/UserSession';

/** The learner as the identity server's sign-in answer describes them. */
export type SignedInUser = {
  email: string;
  first_name: string;
  last_name: string;
  phone_number: string | undefined;
  username: string;
};

/** What an accepted sign-in yields: the token's `key` and the `user`; undefined if either is unusable. */
export function acceptedSignIn(
  answer: JsonObject,
): { key: string; user: SignedInUser } | undefined {
  const key = textField(objectField(answer, 'token'), 'key');
  const user = objectField(answer, 'user');
  const email = textField(user, 'email');
  if (key === undefined || !user || email === undefined) return undefined;
  return {
    key,
    user: {
      email,
      first_name: textField(user, 'first_name') ?? '',
      last_name: textField(user, 'last_name') ?? '',
      phone_number: textField(user, 'phone_number'),
      username: textField(user, 'username') ?? '',
    },
  };
}

export type SignInOutcome =
  | { kind: 'accepted'; key: string; user: SignedInUser }
  | { kind: 'refused'; errors: readonly unknown[] }
  | { kind: 'unreadable' };

/**
 * What a sign-in answer says: accepted (a `token` with its `key` and a `user`), refused (no
 * `token` but an `errors` list), or unreadable (no answer object, neither field, or a `token`
 * without a usable `user`).
 */
export function readSignInAnswer(answer: JsonObject | undefined): SignInOutcome {
  if (!answer) return { kind: 'unreadable' };
  if (answer.token === undefined || answer.token === null) {
    const errors = errorsOf(answer);
    return errors ? { kind: 'refused', errors } : { kind: 'unreadable' };
  }
  const accepted = acceptedSignIn(answer);
  return accepted ? { kind: 'accepted', ...accepted } : { kind: 'unreadable' };
}

/** The form fields of `user_create`, in their order. */
export function userCreateFields(user: SignedInUser, password: string): [string, string][] {
  const noFirstName = user.first_name === '';
  return [
    ['username', user.username],
    ['first_name', noFirstName ? user.username : user.first_name],
    ['last_name', noFirstName ? '' : user.last_name === '' ? user.first_name : user.last_name],
    ['email', user.email],
    ['password', password],
  ];
}

export function displayName(user: SignedInUser): string {
  return user.first_name === '' ? user.username : `${user.first_name} ${user.last_name}`;
}

/** The analytics calls that follow every accepted sign-in, in their order. */
export function reportSignIn(user: SignedInUser): void {
  const tracker = new AnalyticsTracker();
  tracker.userLogin(user.email);
  tracker.setFirstName(user.first_name);
  tracker.setLastName(user.last_name);
  tracker.setEmail(user.email);
  if (user.phone_number !== undefined) tracker.setPhone(user.phone_number);
}

/** Signs the learner into this run: the navigation graph switches to the signed-in view. */
export function enterSignedIn(email: string, key: string): void {
  AppStore.dispatch(updateEmailState(email, key));
}

/**
 * Registers the learner on the courses server and, with its answer, writes the stored
 * record. Runs to its end whether or not the sign-in screen still exists.
 */
export async function createCoursesUser(
  user: SignedInUser,
  key: string,
  fields: { password: string; access_token: string },
): Promise<void> {
  const result = await request(Endpoints.user_create, {
    accept: true,
    form: userCreateFields(user, fields.password),
  });
  const data = result.ok && isObject(result.body) ? result.body.data : undefined;
  if (data === undefined || data === null) {
    showNetworkAlert();
    return;
  }
  await storeUserSession(
    user.email,
    key,
    data,
    fields.password,
    fields.access_token,
    displayName(user),
  );
}
