import { notifyManager } from '@tanstack/react-query';

import { flightStarted, inBackground, inFlight, onLanded } from './notifyInFlight';

type Posted = { run: () => void; priority: string };

/** A recording stand-in for the browser's task scheduler. */
function fakeScheduler(): Posted[] {
  const posted: Posted[] = [];
  (globalThis as { scheduler?: unknown }).scheduler = {
    postTask: (run: () => void, { priority }: { priority: string }) => {
      posted.push({ run, priority });
      return Promise.resolve();
    },
  };
  return posted;
}

afterEach(() => {
  delete (globalThis as { scheduler?: unknown }).scheduler;
  jest.useRealTimers();
});

describe("the cache's notifications during a fling", () => {
  test('go to tasks of the lowest priority during a fling, and come at once again after it', () => {
    jest.useFakeTimers();
    const posted = fakeScheduler();
    const told: string[] = [];

    notifyManager.schedule(() => told.push('before'));
    expect(posted).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(told).toEqual(['before']);

    const landed = flightStarted();
    notifyManager.schedule(() => told.push('in flight'));
    expect(posted.map((p) => p.priority)).toEqual(['background']);
    jest.runOnlyPendingTimers();
    expect(told).toEqual(['before']);
    posted[0]!.run();
    expect(told).toEqual(['before', 'in flight']);

    landed();
    landed(); // a second end of the same fling changes nothing
    notifyManager.schedule(() => told.push('after'));
    expect(posted).toHaveLength(1);
    jest.runOnlyPendingTimers();
    expect(told).toEqual(['before', 'in flight', 'after']);
  });

  test('two flings at once: the notifications wait until both have ended', () => {
    const posted = fakeScheduler();
    const heard: string[] = [];
    const stopHearing = onLanded(() => heard.push('landed'));
    const first = flightStarted();
    const second = flightStarted();
    first();
    notifyManager.schedule(() => undefined);
    expect(posted).toHaveLength(1);
    expect([inFlight(), heard]).toEqual([true, []]);
    second();
    second(); // ended already: not heard again
    expect([inFlight(), heard]).toEqual([false, ['landed']]);
    stopHearing();
    flightStarted()();
    expect(heard).toEqual(['landed']);
    jest.useFakeTimers();
    notifyManager.schedule(() => undefined);
    expect(posted).toHaveLength(1);
  });

  test('where the browser has no task priorities, a background task is a plain task', () => {
    jest.useFakeTimers();
    const ran: string[] = [];
    inBackground(() => ran.push('ran'));
    expect(ran).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['ran']);
  });
});
