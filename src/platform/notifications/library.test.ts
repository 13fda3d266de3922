// The adapter imports the library's own modules instead of its entry: the entry must still be
// made of them (it re-exports each whole, and loads the push-token auto-registration), and each
// must define what the adapter takes from it.
import fs from 'node:fs';
import path from 'node:path';

const build = path.join(path.dirname(require.resolve('expo-notifications/package.json')), 'build');
const entry = fs.readFileSync(path.join(build, 'index.js'), 'utf8');

const MODULES: [string, string[]][] = [
  [
    'NotificationsEmitter',
    [
      'DEFAULT_ACTION_IDENTIFIER',
      'addNotificationReceivedListener',
      'addNotificationResponseReceivedListener',
      'getLastNotificationResponseAsync',
    ],
  ],
  ['NotificationPermissions', ['getPermissionsAsync', 'requestPermissionsAsync']],
];

test.each(MODULES)('the entry re-exports %s, which defines %j', (name, names) => {
  expect(entry).toContain(`export * from './${name}';`);
  const module = jest.requireActual<Record<string, unknown>>(`expo-notifications/build/${name}`);
  for (const exported of names)
    expect([exported, module[exported]]).not.toEqual([exported, undefined]);
});

test('the entry loads the auto-registration the adapter loads', () => {
  expect(entry).toMatch(/from '\.\/DevicePushTokenAutoRegistration\.fx'/);
  expect(fs.existsSync(path.join(build, 'DevicePushTokenAutoRegistration.fx.js'))).toBe(true);
});
