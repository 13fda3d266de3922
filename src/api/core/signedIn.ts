import { currentSession } from '../../session/session';

/*
 * A screen opened from its web address has its ids alone: the e-mail and the token that the
 * screens hand each other in memory are missing. The requests of such a screen carry those of
 * the learner signed in at the moment of the request; a given one always wins.
 */

const given = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The e-mail a screen was given, or the signed-in learner's. */
export function emailOrSignedIn(email: unknown): string {
  return given(email) ?? currentSession().email;
}

/** The token a screen was given, or the signed-in learner's. */
export function tokenOrSignedIn(token: unknown): string {
  return given(token) ?? currentSession().token;
}
