/*
 * Exercises the expo-notifications adapter with the library's emitter and permission modules
 * mocked. The emitter mock keeps the adapter's listeners in two sets, so a test plays an arrival
 * or a tap by calling them directly. The launch tap comes from a promise instead, so its effect
 * shows only after a `flush`. The adapter remembers reported taps for as long as its module is
 * loaded, and the tests share that memory, so each new tap needs an identifier of its own.
 */
import type * as Notifications from 'expo-notifications';
import * as Emitter from 'expo-notifications/build/NotificationsEmitter';
import * as Permissions from 'expo-notifications/build/NotificationPermissions';

import type * as Module from './index.native';

type Listener<T> = (value: T) => void;

/**
 * Jest lifts the `jest.mock` calls to the top and lets their factories refer to outside variables
 * only when the name starts with `mock`. The sets are touched only once a listener is added, when
 * they already exist.
 */
const mockListeners = {
  received: new Set<Listener<unknown>>(),
  response: new Set<Listener<unknown>>(),
};
jest.mock('expo-notifications/build/DevicePushTokenAutoRegistration.fx', () => ({}));
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  addNotificationReceivedListener: jest.fn((listener: Listener<unknown>) => {
    mockListeners.received.add(listener);
    return { remove: () => mockListeners.received.delete(listener) };
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: Listener<unknown>) => {
    mockListeners.response.add(listener);
    return { remove: () => mockListeners.response.delete(listener) };
  }),
  getLastNotificationResponseAsync: jest.fn(),
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

/**
 * `requireActual` bypasses mocking for the adapter alone; the library modules it imports are still
 * the mocked ones.
 */
const { notifications } = jest.requireActual<typeof Module>('./index.native');
const lastResponse = jest.mocked(Emitter.getLastNotificationResponseAsync);
const currentPermission = jest.mocked(Permissions.getPermissionsAsync);
const askPermission = jest.mocked(Permissions.requestPermissionsAsync);

/**
 * The date is fixed, so the adapter's tap keys differ by identifier alone: 'b' gives
 * `b@1700000000`.
 */
function notification(id: string, data: Record<string, unknown> | null) {
  return { date: 1700000000, request: { identifier: id, content: { data } } };
}
function tap(
  id: string,
  data: Record<string, unknown> | null,
  action = 'expo.modules.notifications.actions.DEFAULT',
) {
  return { actionIdentifier: action, notification: notification(id, data) };
}
/**
 * `setImmediate` fires after the pending promise callbacks, so the adapter's launch lookup has
 * been handled once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Tests that never unsubscribe leave their listeners behind, which would otherwise hear the next
  // test's notifications.
  mockListeners.received.clear();
  mockListeners.response.clear();
  lastResponse.mockResolvedValue(null);
});

test('arrivals and taps both reach onNotification with the data record', async () => {
  const seen: unknown[] = [];
  const onAction = jest.fn();
  notifications.register((n) => seen.push(n.data), onAction);
  await flush();

  mockListeners.received.forEach((l) => l(notification('a', { url: 'https://site.test/a' })));
  mockListeners.response.forEach((l) => l(tap('b', { url: 'https://site.test/b' })));
  // An empty record has no keys, so the adapter reports it as null, just like missing data.
  mockListeners.received.forEach((l) => l(notification('c', {})));
  mockListeners.received.forEach((l) => l(notification('d', null)));

  expect(seen).toEqual([
    { url: 'https://site.test/a' },
    { url: 'https://site.test/b' },
    null,
    null,
  ]);
  expect(onAction).not.toHaveBeenCalled();
});

test('the tap that launched the app is reported once, even when the listener replays it', async () => {
  const launch = tap('launch', { url: 'https://site.test/launch' });
  lastResponse.mockResolvedValue(launch as unknown as Notifications.NotificationResponse);
  const seen: unknown[] = [];
  notifications.register((n) => seen.push(n.data), jest.fn());
  // The replay runs before the launch promise is handled and records `launch@1700000000`, so the
  // launch response that follows is dropped as a repeat.
  mockListeners.response.forEach((l) => l(launch));
  await flush();
  expect(seen).toEqual([{ url: 'https://site.test/launch' }]);

  // A later root of the same process registers again: the old launch tap is not repeated.
  const again: unknown[] = [];
  // The lookup still answers with the launch tap; the remembered key is what keeps this list
  // empty.
  notifications.register((n) => again.push(n.data), jest.fn());
  await flush();
  expect(again).toEqual([]);
});

test('an action button goes to onAction; unsubscribing stops both callbacks', async () => {
  const onNotification = jest.fn();
  const onAction = jest.fn();
  const stop = notifications.register(onNotification, onAction);
  await flush();
  // An identifier other than the default one counts as an action button.
  mockListeners.response.forEach((l) => l(tap('e', { url: 'x' }, 'reply')));
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(onNotification).not.toHaveBeenCalled();

  stop();
  expect(mockListeners.received.size + mockListeners.response.size).toBe(0);
});

describe('requestPermission', () => {
  type Status = 'granted' | 'denied' | 'undetermined';
  const permission = (status: Status, canAskAgain = true) =>
    ({
      status,
      granted: status === 'granted',
      canAskAgain,
      expires: 'never',
    }) as Notifications.NotificationPermissionsStatus;

  // Each row holds the current status, whether the system may ask, the prompt's answer and the
  // expected result. A null answer means that the prompt must not be shown.
  test.each<[string, Status, boolean, Status | 'fails' | null, string]>([
    [
      'already granted (Android 12 and earlier, or allowed before)',
      'granted',
      true,
      null,
      'granted',
    ],
    ['never asked, the learner allows', 'undetermined', true, 'granted', 'granted'],
    ['never asked, the learner refuses', 'undetermined', true, 'denied', 'denied'],
    ['refused before: not asked again', 'denied', true, null, 'denied'],
    ['the system will not ask', 'undetermined', false, null, 'denied'],
    ['the prompt fails', 'undetermined', true, 'fails', 'denied'],
  ])('%s', async (_name, status, canAskAgain, answer, result) => {
    // Drops the previous row's calls and answer, so the count below starts from zero.
    askPermission.mockReset();
    currentPermission.mockResolvedValue(permission(status, canAskAgain));
    if (answer === 'fails') askPermission.mockRejectedValue(new Error('no activity'));
    else if (answer) askPermission.mockResolvedValue(permission(answer));
    await expect(notifications.requestPermission()).resolves.toBe(result);
    expect(askPermission).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  });

  test('a status that cannot be read asks nothing and answers denied', async () => {
    askPermission.mockReset();
    currentPermission.mockRejectedValue(new Error('no module'));
    await expect(notifications.requestPermission()).resolves.toBe('denied');
    expect(askPermission).not.toHaveBeenCalled();
  });
});
