// The web build's catalogue row, tested here under the phone preset by its path.
import { act, renderHook } from '@testing-library/react-native';

import { FIRST_CARDS, MORE_CARDS, useCardsShown } from './CourseStrip.web';

/** The browser's idle callbacks, run by the test one moment at a time. */
const idle = new Map<number, () => void>();
let next = 1;
/**
 * A copy taken when the module loads, before any fake is installed, so that the real functions, or
 * their absence, can be put back after each test.
 */
const saved = { ...globalThis } as Record<string, unknown>;

beforeEach(() => {
  idle.clear();
  Object.assign(globalThis, {
    // The callback is stored under the same number that is returned, since the increment happens
    // after the value is read. Numbers go on across tests, so none is used twice.
    requestIdleCallback: (run: () => void) => {
      idle.set(next, run);
      return next++;
    },
    cancelIdleCallback: (id: number) => idle.delete(id),
  });
});

afterEach(() => {
  Object.assign(globalThis, {
    requestIdleCallback: saved.requestIdleCallback,
    cancelIdleCallback: saved.cancelIdleCallback,
  });
});

/** Runs what waits for the next idle moment; answers whether anything did. */
function idleMoment(): boolean {
  // The waiting callbacks are copied and the map emptied before they run, because drawing more
  // cards schedules the next step within the same act. Clearing afterwards would drop that step,
  // and looping over the live map could run several steps as one moment.
  const waiting = [...idle];
  idle.clear();
  act(() => waiting.forEach(([, run]) => run()));
  return waiting.length > 0;
}

test('a row of a few courses draws them all at once and waits for nothing', () => {
  const { result } = renderHook(() => useCardsShown(3));
  expect(result.current).toBe(3);
  expect(idle.size).toBe(0);
});

test('a long row draws its first cards, then more at each idle moment until all are in', () => {
  // With 8 first cards and 4 more each time this is 17, so the row grows 8, 12, 16, 17. The last
  // step raises the inner count to 20, and the one card left over shows that the result is capped
  // at the total.
  const total = FIRST_CARDS + 2 * MORE_CARDS + 1;
  const { result } = renderHook(() => useCardsShown(total));
  const seen = [result.current];
  while (idleMoment()) seen.push(result.current);
  expect(seen).toEqual([
    FIRST_CARDS,
    FIRST_CARDS + MORE_CARDS,
    FIRST_CARDS + 2 * MORE_CARDS,
    total,
  ]);
  expect(idle.size).toBe(0);
});

test('a row that shrinks shows only its courses; one that leaves cancels its next step', () => {
  const { result, rerender, unmount } = renderHook(
    ({ total }: { total: number }) => useCardsShown(total),
    {
      initialProps: { total: 40 },
    },
  );
  idleMoment();
  rerender({ total: 5 });
  expect(result.current).toBe(5);
  expect(idle.size).toBe(0);
  rerender({ total: 40 });
  // The inner count stayed at 12 while the row was short, which is below 40 again, so exactly one
  // new step is waiting for the unmount to cancel.
  expect(idle.size).toBe(1);
  unmount();
  expect(idle.size).toBe(0);
});
