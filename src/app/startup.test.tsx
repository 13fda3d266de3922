import { act, render, screen, waitFor } from '@testing-library/react-native';

import { storeListingUrl } from '../config/settings';
import { fakeAlert } from '../platform/alert/fake';
import { fakeAppVersion } from '../platform/appVersion/fake';
import { platformCalls } from '../platform/fakeCallLog';
import { fakeLinking } from '../platform/linking/fake';
import { fakeNotifications } from '../platform/notifications/fake';
import { fakeSplash } from '../platform/splash/fake';
import { fakeStoreVersion } from '../platform/storeVersion/fake';
import { signOutStore } from '../test/renderApp';
import App from './App';
import { checkForUpdate, compareVersions, onNotification } from './startup';

afterEach(signOutStore);

test.each([
  ['1.0.1', '1.0.1', 0],
  ['1.0.10', '1.0.1', 1],
  ['1.0.9', '1.0.10', -1],
  ['1.2', '1.2.0', 0],
  ['2.0', '1.9', 1],
  ['1.0.0-beta', '1.0.0-alpha', 1],
  ['1.0.a', '1.0.1', 1],
  [' 1.0.1 ', '1.0.1', 0],
])('compareVersions(%j, %j) = %i', (a, b, order) => {
  expect(compareVersions(a, b)).toBe(order);
  expect(compareVersions(b, a)).toBe(-order || 0);
});

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('checkForUpdate', () => {
  test.each([
    ['store newer', '1.0.10', '1.0.1', true],
    ['same version', '1.0.1', '1.0.1', false],
    ['same version written shorter', '1.2', '1.2.0', false],
    ['installed newer than the listing', '1.9', '2.0', false],
  ])('%s: store %s, installed %s', async (_name, listed, installed, alerts) => {
    fakeStoreVersion.answer(listed);
    fakeAppVersion.set(installed);
    checkForUpdate();
    await settle();
    expect(fakeStoreVersion.lookups).toEqual(['app.zenqa.learner']);
    expect(fakeAlert.shown.length).toBe(alerts ? 1 : 0);
  });

  test('the alert cannot be dismissed; "Update" closes the app, then opens the store listing', async () => {
    fakeStoreVersion.answer('9.0.0');
    checkForUpdate();
    await settle();
    expect(fakeAlert.top).toMatchObject({
      title: 'Please update',
      message: 'You will have to update the app to the latest version to continue using.',
      options: { cancelable: false },
    });
    expect(fakeAlert.top?.buttons.map((b) => b.text)).toEqual(['Update']);
    expect(fakeAlert.dismiss()).toBe(false);
    fakeAlert.press('Update');
    await settle();
    const calls = platformCalls();
    expect(calls.slice(calls.indexOf('appExit.exitApp'))).toEqual([
      'appExit.exitApp',
      `linking.openURL ${storeListingUrl}`,
    ]);
    expect(storeListingUrl).toBe('http://127.0.0.1:4704/store/apps/details?id=app.zenqa.learner');
  });

  test('a failed lookup shows nothing', async () => {
    fakeStoreVersion.fail();
    checkForUpdate();
    await settle();
    expect(fakeAlert.shown).toEqual([]);
  });
});

describe('notifications', () => {
  test.each([
    [
      'an https address is opened',
      { url: 'https://example.org/a?b=1' },
      ['https://example.org/a?b=1'],
    ],
    ['an http address is opened', { url: 'http://example.org/' }, ['http://example.org/']],
    ['no data record', undefined, []],
    ['no url', { title: 'x' }, []],
    ['an empty url', { url: '' }, []],
    ['another scheme', { url: 'javascript:alert(1)' }, []],
    ['a url that is not text', { url: 42 }, []],
  ])('%s', (_name, data, opened) => {
    onNotification(data === undefined ? {} : { data });
    expect(fakeLinking.opened).toEqual(opened);
  });

  test('a refused address is ignored', async () => {
    fakeLinking.failNext();
    expect(() => onNotification({ data: { url: 'https://example.org' } })).not.toThrow();
    await settle();
  });
});

test('the root: splash hidden, notifications registered, version checked, sign-in shown', async () => {
  fakeStoreVersion.answer('1.0.0');
  render(<App />);
  await screen.findByPlaceholderText('Email or Username');
  expect(fakeSplash.hideCount).toBe(1);
  expect(fakeNotifications.activeCount).toBe(1);
  expect(fakeStoreVersion.lookups).toHaveLength(1);
  act(() => fakeNotifications.deliver({ data: { url: 'https://example.org/news' } }));
  await waitFor(() => expect(fakeLinking.opened).toEqual(['https://example.org/news']));
  expect(fakeAlert.shown).toEqual([]);
});
