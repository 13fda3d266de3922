/*
 * Checks the browser orientation service by replacing the global `screen` with plain objects. One
 * case supplies a lock that rejects and an unlock that throws; the other keeps change listeners in
 * a Set, so the test can alter `type` and fire them by hand.
 */
import type * as Module from './index.web';

const { orientation } = jest.requireActual<typeof Module>('./index.web');

type Listener = () => void;

function installScreen(screenOrientation: object) {
  // Without `configurable: true`, installing a second screen in the next test would throw.
  Object.defineProperty(globalThis, 'screen', {
    value: { orientation: screenOrientation },
    configurable: true,
  });
}

test('a lock the browser refuses is ignored; auto-rotate reads as on', async () => {
  const lock = jest.fn().mockRejectedValue(new DOMException('not fullscreen', 'NotSupportedError'));
  const unlock = jest.fn(() => {
    throw new DOMException('nothing locked', 'InvalidStateError');
  });
  installScreen({ type: 'portrait-primary', lock, unlock });

  expect(() => orientation.lockPortrait()).not.toThrow();
  expect(() => orientation.allowAll()).not.toThrow();
  expect(lock).toHaveBeenCalledWith('portrait');
  await expect(orientation.getAutoRotateState()).resolves.toBe(true);
});

test('reports screen orientation changes until removed', () => {
  const listeners = new Set<Listener>();
  const state = {
    type: 'portrait-primary',
    addEventListener: (_: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_: string, listener: Listener) => listeners.delete(listener),
  };
  installScreen(state);
  const seen: string[] = [];
  const remove = orientation.addChangeListener((value) => seen.push(value));

  // `type` changes before the listeners run because the service reads it at event time;
  // 'landscape-secondary' lacks the 'portrait' prefix, so landscape is reported.
  state.type = 'landscape-secondary';
  listeners.forEach((listener) => listener());
  state.type = 'portrait-primary';
  listeners.forEach((listener) => listener());
  remove();
  expect(listeners.size).toBe(0);
  expect(seen).toEqual(['landscape', 'portrait']);
});
