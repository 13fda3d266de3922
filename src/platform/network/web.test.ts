/*
 * Checks the browser adapter with a plain `EventTarget` as `window` and a plain object as
 * `navigator`.
 */
import type * as Module from './index.web';

const { network } = jest.requireActual<typeof Module>('./index.web');

test("follows the browser's online flag and its online event", () => {
  const target = new EventTarget();
  const nav = { onLine: true };
  Object.assign(globalThis, {
    window: Object.assign(target, {}),
    navigator: nav,
  });
  const back = jest.fn();
  const unsubscribe = network.onOnline(back);
  expect(network.isOnline()).toBe(true);
  nav.onLine = false;
  expect(network.isOnline()).toBe(false);
  // Flag and event are independent here: the event calls `back` although `onLine` still says
  // false.
  target.dispatchEvent(new Event('online'));
  expect(back).toHaveBeenCalledTimes(1);
  unsubscribe();
  target.dispatchEvent(new Event('online'));
  expect(back).toHaveBeenCalledTimes(1);
});
