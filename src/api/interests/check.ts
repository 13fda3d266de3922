// The interest check, in a module of its own (no server-state library): the sign-in screen,
// which is part of the start of the web build, starts it.
import { AppStore } from '../../session/AppStore';
import { call, type Result } from '../core/request';
import { Endpoints, withSegment } from '../endpoints';
import { readInterestCheck } from './calls';

/**
 * Whether the learner has stated interests (`exists` 1 or true, 0 or false). Anything else,
 * an error status or an unusable body, is a failed check, never "no interests".
 */
export function checkUserInterest(email: string): Promise<Result<{ exists: boolean }>> {
  const early = started;
  started = undefined;
  if (early && early.email === email && Date.now() - early.at < EARLY_CHECK_KEPT_MS)
    return early.answer;
  lastAsked = { email, at: Date.now() };
  return askUserInterest(email);
}

/** How long an interest check started at sign-in waits for the catalogue to take its answer. */
const EARLY_CHECK_KEPT_MS = 10_000;

let started:
  { email: string; at: number; answer: Promise<Result<{ exists: boolean }>> } | undefined;

/**
 * Sends the interest check as soon as a sign-in is accepted, instead of when the catalogue is
 * first drawn: the next `checkUserInterest` for the same learner (the catalogue's first) takes
 * this answer instead of asking again. Later checks always ask anew.
 */
export function startInterestCheck(email: string): void {
  // The catalogue was drawn first and has asked already: an answer kept now would be older than
  // that one by the time a later check took it.
  if (lastAsked && lastAsked.email === email && Date.now() - lastAsked.at < EARLY_CHECK_KEPT_MS)
    return;
  started = { email, at: Date.now(), answer: askUserInterest(email) };
}

/** The last check asked of the server by the catalogue itself. */
let lastAsked: { email: string; at: number } | undefined;

// A sign-out (or another learner) ends what the sign-in started.
AppStore.subscribe(() => {
  const { email } = AppStore.getState().drawer;
  if (started && email !== started.email) started = undefined;
  if (lastAsked && email !== lastAsked.email) lastAsked = undefined;
});

function askUserInterest(email: string): Promise<Result<{ exists: boolean }>> {
  return call(withSegment(Endpoints.check_user_interest, email), {}, readInterestCheck);
}
