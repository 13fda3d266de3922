import Share from 'react-native-share';

import type * as Module from './index.native';

jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));

const { share } = jest.requireActual<typeof Module>('./index.native');
const open = jest.mocked(Share.open);

beforeEach(() => open.mockReset());

test('opens the sheet with only the fields given, never failing on a cancel', async () => {
  open.mockResolvedValue({ success: true, message: 'OK' });
  await share.open({ url: 'http://127.0.0.1:4704/store/apps/details?id=app.zenqa.learner' });
  await share.open({ title: 'A post', message: 'Read this', url: 'https://site/p/1' });
  expect(open.mock.calls).toEqual([
    [{ url: 'http://127.0.0.1:4704/store/apps/details?id=app.zenqa.learner', failOnCancel: false }],
    [
      {
        title: 'A post',
        subject: 'A post',
        message: 'Read this',
        url: 'https://site/p/1',
        failOnCancel: false,
      },
    ],
  ]);
});

test.each([
  [
    'an Android component names the app by its package',
    { success: true, message: 'com.whatsapp/com.whatsapp.contact.picker.ContactPicker' },
    'com.whatsapp',
  ],
  [
    'a bare package name',
    { success: true, message: 'org.telegram.messenger' },
    'org.telegram.messenger',
  ],
  [
    'an iOS activity type',
    { success: true, message: 'com.apple.UIKit.activity.Mail' },
    'com.apple.UIKit.activity.Mail',
  ],
  ['the chooser closed without naming the app', { success: true, message: 'OK' }, null],
  ['no message at all', { success: true, message: undefined as unknown as string }, null],
  ['dismissed', { success: false, message: 'CANCELED', dismissedAction: true }, null],
  ['dismissed though a component is reported', { success: false, message: 'com.x/com.x.A' }, null],
])('%s', async (_case, result, expected) => {
  open.mockResolvedValueOnce(result);
  await expect(share.open({ url: 'https://site/p/1' })).resolves.toBe(expected);
});

test('a dismissal reported as an error resolves null; other errors reject', async () => {
  open.mockRejectedValueOnce(new Error('User did not share'));
  await expect(share.open({ url: 'u' })).resolves.toBeNull();
  open.mockRejectedValueOnce(new Error('No activity found'));
  await expect(share.open({ url: 'u' })).rejects.toThrow('No activity found');
});
