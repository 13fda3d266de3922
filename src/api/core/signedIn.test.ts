/*
 * Runs the same cases against both helpers, `field` choosing which part of the signed-in learner
 * is the expected fallback. The learner comes from the shared store, set through `signIn`.
 */
import { AppStore, updateEmailState } from '../../session/AppStore';
import { emailOrSignedIn, tokenOrSignedIn } from './signedIn';

const ANN = { email: 'ann@x.org', token: 'tok-ann' };
const BO = { email: 'bo@x.org', token: 'tok-bo' };
const signIn = (who: { email: string; token: string }) =>
  AppStore.dispatch(updateEmailState(who.email, who.token));

// Empties the store again, since it outlives a single test.
afterEach(() => signIn({ email: '', token: '' }));

describe.each([
  ['email', emailOrSignedIn],
  ['token', tokenOrSignedIn],
] as const)('the %s of a request', (field, orSignedIn) => {
  beforeEach(() => signIn(ANN));

  test.each([
    ['given', 'given-1', 'given-1'],
    ['missing', undefined, ANN[field]],
    ['empty', '', ANN[field]],
    ['not a text', 42, ANN[field]],
    ['null', null, ANN[field]],
  ])('%s: %p gives %p', (_case, value, expected) => {
    expect(orSignedIn(value)).toBe(expected);
  });

  test('the signed-in learner is read at the moment of the request', () => {
    // Replaces the learner signed in by `beforeEach`; a value remembered from earlier would still
    // be Ann's.
    signIn(BO);
    expect(orSignedIn(undefined)).toBe(BO[field]);
    expect(orSignedIn('given-1')).toBe('given-1');
    signIn({ email: '', token: '' });
    expect(orSignedIn(undefined)).toBe('');
  });
});
