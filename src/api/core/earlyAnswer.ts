import { AppStore } from '../../session/AppStore';

/** How long an answer asked for at sign-in waits for the screen that takes it. */
export const EARLY_ANSWER_KEPT_MS = 10_000;

/**
 * A request that the sign-in sends ahead of the screen that needs its answer: `start` sends it
 * for a learner, and the screen's next `take` for that learner (within `EARLY_ANSWER_KEPT_MS`)
 * gets that answer instead of asking again; every later `take` asks anew. A sign-out, or another
 * learner, drops what was started.
 */
export type EarlyAnswer<T> = {
  /**
   * Sends the request for `email` and answers its answer, unless the screen has asked for that
   * learner itself just now (an answer kept then would be older than the screen's by the time a
   * later `take` got it): then nothing is sent.
   */
  start: (email: string) => Promise<T> | undefined;
  /** The answer started for `email`, taken once; else a request sent now. */
  take: (email: string) => Promise<T>;
};

type Asked = { email: string; at: number };

const recent = (asked: Asked | undefined, email: string): asked is Asked =>
  asked !== undefined && asked.email === email && Date.now() - asked.at < EARLY_ANSWER_KEPT_MS;

export function earlyAnswer<T>(ask: (email: string) => Promise<T>): EarlyAnswer<T> {
  let started: (Asked & { answer: Promise<T> }) | undefined;
  // The last request the screen sent itself.
  let lastAsked: Asked | undefined;

  AppStore.subscribe(() => {
    const { email } = AppStore.getState().drawer;
    if (started && email !== started.email) started = undefined;
    if (lastAsked && email !== lastAsked.email) lastAsked = undefined;
  });

  return {
    start(email) {
      if (recent(lastAsked, email)) return undefined;
      started = { email, at: Date.now(), answer: ask(email) };
      return started.answer;
    },
    take(email) {
      const early = started;
      started = undefined;
      if (recent(early, email)) return early.answer;
      lastAsked = { email, at: Date.now() };
      return ask(email);
    },
  };
}
