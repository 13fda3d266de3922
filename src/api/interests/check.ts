// The interest check and the catalogue request it leads to, in a module of its own (no
// server-state library): the sign-in, which is part of the start of the web build, starts them.
import { AppStore } from '../../session/AppStore';
import { earlyAnswer } from '../core/earlyAnswer';
import { call, send, type Answer, type Failed, type Result } from '../core/request';
import { Endpoints, withSegment } from '../endpoints';
import { readInterestCheck } from './calls';

const interestCheck = earlyAnswer((email): Promise<Result<{ exists: boolean }>> =>
  call(withSegment(Endpoints.check_user_interest, email), {}, readInterestCheck),
);

/** The catalogue, as the server answered it (the catalogue's own code reads the answer). */
const catalogueAnswer = earlyAnswer((email): Promise<Answer | Failed> =>
  send(withSegment(Endpoints.recomm_course, email), {}),
);

/**
 * Whether the learner has stated interests (`exists` 1 or true, 0 or false). Anything else,
 * an error status or an unusable body, is a failed check, never "no interests". The catalogue's
 * first check takes the answer of the one the sign-in started.
 */
export function checkUserInterest(email: string): Promise<Result<{ exists: boolean }>> {
  return interestCheck.take(email);
}

/**
 * The catalogue's answer: the first ask after a sign-in takes the request that the sign-in's
 * interest check sent when it found interests; later ones ask anew.
 */
export function askCatalogue(email: string): Promise<Answer | Failed> {
  return catalogueAnswer.take(email);
}

/**
 * Sends the interest check as soon as a sign-in is accepted, instead of when the catalogue is
 * first drawn; when it finds interests, the catalogue it leads to is asked for at once, before
 * the catalogue's screen has taken the check's answer. Settles when that is done.
 */
export async function startInterestCheck(email: string): Promise<void> {
  const result = await interestCheck.start(email);
  // Still this learner's sign-in, and the check leads to the catalogue.
  if (result?.kind === 'ok' && result.exists && AppStore.getState().drawer.email === email)
    catalogueAnswer.start(email);
}
