/*
 * Drives the NetInfo adapter by hand: the mock collects the listener that the adapter adds while
 * it loads, and `report` plays connection states through it to see when `onOnline` listeners run.
 */
import type * as Module from './index.native';

type Listener = (state: { isConnected: boolean | null }) => void;
const mockListeners: Listener[] = [];
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: (listener: Listener) => mockListeners.push(listener) },
}));

const { network } = jest.requireActual<typeof Module>('./index.native');
const report = (isConnected: boolean | null) => mockListeners.forEach((l) => l({ isConnected }));

test('tells its listeners each time the connection comes back, and only then', () => {
  const back = jest.fn();
  const unsubscribe = network.onOnline(back);
  expect(network.isOnline()).toBe(true);

  report(null); // not known yet: still counted as online
  report(true);
  expect(back).not.toHaveBeenCalled();

  report(false);
  expect(network.isOnline()).toBe(false);
  // A repeated loss is no new change: false, false, true is one return and gives one call.
  report(false);
  report(true);
  expect(network.isOnline()).toBe(true);
  expect(back).toHaveBeenCalledTimes(1);

  unsubscribe();
  report(false);
  report(true);
  expect(back).toHaveBeenCalledTimes(1);
});
