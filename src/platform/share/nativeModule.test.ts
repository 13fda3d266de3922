// The native share adapter over react-native-share's own JavaScript, with only its native module
// (`RNShare`) replaced: the replies are the ones the patched Android module gives.
import type * as Module from './index.native';

type Reply = { success: boolean; message?: string };

const mockRNShare = {
  getConstants: () => ({}),
  open: jest.fn<Promise<Reply>, [Record<string, unknown>]>(),
  isBase64File: jest.fn(async (_url: string) => false),
};

type MockRegistry = { get(name: string): unknown; getEnforcing(name: string): unknown };

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual<MockRegistry>(
    'react-native/Libraries/TurboModule/TurboModuleRegistry',
  );
  return {
    ...actual,
    get: (name: string) => (name === 'RNShare' ? mockRNShare : actual.get(name)),
    getEnforcing: (name: string) => (name === 'RNShare' ? mockRNShare : actual.getEnforcing(name)),
  };
});

const { share } = jest.requireActual<typeof Module>('./index.native');

beforeEach(() => {
  mockRNShare.open.mockReset();
  mockRNShare.isBase64File.mockClear();
});

test('the native module gets the content and never fails on a cancel', async () => {
  mockRNShare.open.mockResolvedValue({ success: true, message: 'OK' });
  await share.open({ title: 'A post', message: 'Read this', url: 'https://site/p/1' });
  expect(mockRNShare.open.mock.calls).toEqual([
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
  // A link is not a file: no storage permission is asked for.
  expect(mockRNShare.isBase64File.mock.calls).toEqual([['https://site/p/1']]);
});

test.each<[string, Reply, string | null]>([
  [
    'the chooser names the chosen component: the app by its package',
    { success: true, message: 'com.whatsapp/com.whatsapp.contact.picker.ContactPicker' },
    'com.whatsapp',
  ],
  [
    'a component of an app whose package has digits and underscores',
    { success: true, message: 'org.telegram.messenger_web/org.telegram.ui.LaunchActivity' },
    'org.telegram.messenger_web',
  ],
  ['the chooser closed without naming a component ("OK")', { success: true, message: 'OK' }, null],
  ['the activity result came first, with no message', { success: true }, null],
  ['the learner dismissed the chooser', { success: false, message: 'CANCELED' }, null],
  ['an unreadable component name', { success: true, message: '/com.x.Activity' }, null],
])('%s', async (_case, reply, expected) => {
  mockRNShare.open.mockResolvedValueOnce(reply);
  await expect(share.open({ url: 'https://site/p/1' })).resolves.toBe(expected);
});

test('a sheet that cannot be shown rejects', async () => {
  mockRNShare.open.mockRejectedValueOnce(new Error('Something went wrong'));
  await expect(share.open({ url: 'https://site/p/1' })).rejects.toThrow('Something went wrong');
});
