import { useCallback, useEffect, useRef, useState } from 'react';

export type Done<Outcome, Vars> = (outcome: Outcome, vars: Vars) => void;

/**
 * The one idiom of a single-press write: one request per press, and no second one while it
 * runs. `onDone` runs with the outcome even after the screen closed (alerts, toasts, events,
 * navigation that must still happen); `run`'s own `then` is for the screen and is dropped once
 * it closed. A plain promise rather than a cached mutation: these writes have no state worth
 * keeping, and the sign-in forms, which show first, stay free of the cache library.
 */
export function useSingleWrite<Vars, Outcome>(
  write: (vars: Vars) => Promise<Outcome>,
  onDone?: Done<Outcome, Vars>,
) {
  const running = useRef(false);
  const shown = useRef(true);
  const latest = useRef({ write, onDone });
  useEffect(() => {
    latest.current = { write, onDone };
  });
  // Set in the same event as the press, so the screen shows its spinner at once.
  const [isPending, setPending] = useState(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = useCallback((vars: Vars, then?: (outcome: Outcome) => void): boolean => {
    if (running.current) return false;
    running.current = true;
    setPending(true);
    const { write: send, onDone: done } = latest.current;
    void send(vars)
      .then((outcome) => {
        done?.(outcome, vars);
        if (shown.current) then?.(outcome);
      })
      // The writes answer every failure with an outcome, so a throw is a fault of a handler
      // above: reported without its text (it may quote a request), and the form is not locked.
      .catch(() => console.error('A form write ended with an error'))
      .finally(() => {
        running.current = false;
        if (shown.current) setPending(false);
      });
    return true;
  }, []);
  return { run, isPending };
}
