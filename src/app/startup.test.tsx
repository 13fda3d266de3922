/*
 * Pins down the start-up work of the app: the version comparison, the update alert, the opening of
 * addresses from notifications, and the order in which the root starts them. The first groups call
 * the start-up functions directly with prepared fakes, and the last test renders the root and
 * watches the same fakes. Most checks read what a fake has recorded, and those on asynchronous
 * work first let pending promises finish.
 */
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
import { checkForUpdate, onNotification, storeIsNewer } from './startup';

// Restores the spies on the shared fakes as well; a spy left in place would go on recording into a
// finished test's list.
afterEach(() => {
  signOutStore();
  jest.restoreAllMocks();
});

// Parts compare as numbers, not as text: 1.0.10 is newer than 1.0.1, and 1.0.9 is older than
// 1.0.10. A missing part counts as zero, so 1.2 equals 1.2.0, and blanks around a version are
// ignored. If either side is not purely dotted numbers the answer is false, as with 2.0.0 against
// 1.0.0-beta, so an unreadable version never forces an update.
test.each([
  ['1.0.1', '1.0.1', false],
  ['1.0.10', '1.0.1', true],
  ['1.0.9', '1.0.10', false],
  ['1.2', '1.2.0', false],
  ['1.2.1', '1.2', true],
  ['2.0', '1.9', true],
  [' 1.0.2 ', '1.0.1', true],
  ['Varies with device', '1.0.0', false],
  ['1.0.0-rc1', '0.9.0', false],
  ['1.0.a', '1.0.1', false],
  ['2.0.0', '1.0.0-beta', false],
  ['', '1.0.0', false],
  ['1..2', '1.0', false],
  ['.2', '0.1', false],
])('storeIsNewer(store %j, installed %j) is %s', (listed, installed, newer) => {
  expect(storeIsNewer(listed, installed)).toBe(newer);
  // Never both ways.
  if (newer) expect(storeIsNewer(installed, listed)).toBe(false);
});

/**
 * Waits one timer turn inside `act`, so promise callbacks already queued run first, along with the
 * state updates they cause. Work that waits for a longer timer would not be finished by then.
 */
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
    ['a listing that is not a version', 'Varies with device', '1.0.0', false],
    ['a pre-release listing', '1.0.1-rc1', '1.0.0', false],
  ])('%s: store %s, installed %s', async (_name, listed, installed, alerts) => {
    // Both versions are set before the call, which gives back no promise to wait for; `settle`
    // stands in for that.
    fakeStoreVersion.answer(listed);
    fakeAppVersion.set(installed);
    checkForUpdate();
    await settle();
    // Checked in the quiet cases too: it shows that the store was asked once and that the missing
    // alert comes from the comparison, not from a skipped lookup.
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
    // False means the fake refused to close the alert, in line with `cancelable: false`.
    expect(fakeAlert.dismiss()).toBe(false);
    fakeAlert.press('Update');
    await settle();
    const calls = platformCalls();
    // Cuts the log from the exit onwards, so both the order and the absence of later calls are
    // checked. Without an exit `indexOf` gives -1, the slice keeps at most the last entry, and the
    // comparison with two entries fails.
    expect(calls.slice(calls.indexOf('appExit.exitApp'))).toEqual([
      'appExit.exitApp',
      `linking.openURL ${storeListingUrl}`,
    ]);
    expect(storeListingUrl).toBe('http://127.0.0.1:4704/store/apps/details?id=app.zenqa.learner');
  });

  // Being offline or getting an error from the store must not lock the learner out, so a failed
  // lookup counts as no update.
  test('a failed lookup shows nothing', async () => {
    fakeStoreVersion.fail();
    checkForUpdate();
    await settle();
    expect(fakeAlert.shown).toEqual([]);
  });
});

describe('notifications', () => {
  // Web, store, mail, phone and the app's own scheme are opened, whatever their letter case; other
  // schemes are refused, also in mixed case. An accepted scheme is not enough: the address also
  // needs a host if it is a web address, and no blanks, control characters or broken escapes.
  test.each([
    ['an https address', 'https://example.org/a?b=1', true],
    ['an http address', 'http://example.org/', true],
    ['an address with a port and user', 'https://u@example.org:8443/x#y', true],
    ['the store app', 'market://details?id=app.zenqa.learner', true],
    ['mail', 'mailto:help@example.org?subject=Hi%20there', true],
    ['a phone number', 'tel:+15550100', true],
    ["the app's own scheme", 'zenqa://courses/7', true],
    ['a scheme in capitals', 'HTTPS://example.org/', true],
    ['javascript', 'javascript:alert(1)', false],
    ['javascript in capitals', 'JavaScript:alert(1)', false],
    ['data', 'data:text/html,<script>alert(1)</script>', false],
    ['file', 'file:///etc/passwd', false],
    ['content', 'content://com.android.contacts/contacts', false],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['blob', 'blob:https://example.org/0f1e', false],
    ['an unknown scheme', 'ftp://example.org/', false],
    ['no scheme', 'example.org/news', false],
    ['an empty url', '', false],
    ['a scheme alone', 'https:', false],
    ['a web address without a host', 'https:///path', false],
    ['a web address with a port only', 'https://:80/', false],
    ['a blank inside', 'https://example.org/a b', false],
    ['a leading blank', ' https://example.org/', false],
    ['a control character', 'https://example.org/\u0000', false],
    ['a broken escape', 'https://example.org/%zz', false],
  ])('%s: opened %s', (_name, url, opened) => {
    onNotification({ data: { url } });
    expect(fakeLinking.opened).toEqual(opened ? [url] : []);
  });

  test.each([
    ['no data record', {}],
    ['a null data record', { data: null }],
    ['no url', { data: { title: 'x' } }],
    ['a url that is not text', { data: { url: 42 } }],
  ])('%s: nothing opened', (_name, notification) => {
    // The payload comes from outside the app and may have any shape; an exception here would fail
    // the test as surely as an opened address.
    onNotification(notification);
    expect(fakeLinking.opened).toEqual([]);
  });

  test('a refused address is ignored', async () => {
    fakeLinking.failNext();
    // Covers an exception thrown during the call itself; `settle` afterwards gives a refusal that
    // arrives later time to surface within this test.
    expect(() => onNotification({ data: { url: 'https://example.org' } })).not.toThrow();
    await settle();
  });
});

test('the root: splash hidden, notifications registered, version checked, sign-in shown', async () => {
  // Set before the render, because the version lookup starts together with the root.
  fakeStoreVersion.answer('1.0.0');
  // The three start-up tasks, in their order.
  const order: string[] = [];
  // The bound original is taken before the spy replaces the method. Calling `fakeSplash.hide`
  // inside the mock would call the mock again without end; this way the fake still does its own
  // counting. The other two spies follow the same pattern.
  const hide = fakeSplash.hide.bind(fakeSplash);
  jest.spyOn(fakeSplash, 'hide').mockImplementation(() => {
    order.push('splash');
    return hide();
  });
  const register = fakeNotifications.register.bind(fakeNotifications);
  jest.spyOn(fakeNotifications, 'register').mockImplementation((onNotification, onAction) => {
    order.push('notifications');
    return register(onNotification, onAction);
  });
  const lookup = fakeStoreVersion.lookupStoreVersion.bind(fakeStoreVersion);
  jest.spyOn(fakeStoreVersion, 'lookupStoreVersion').mockImplementation((id) => {
    order.push('version');
    return lookup(id);
  });
  render(<App />);
  // Read with no waiting, so all three tasks must have started by the time `render` returns.
  expect(order).toEqual(['splash', 'notifications', 'version']);
  await screen.findByPlaceholderText('Email or Username');
  // Once the sign-in form is there each task has still run just once, so later redraws of the root
  // did not repeat them.
  expect(fakeSplash.hideCount).toBe(1);
  expect(fakeNotifications.activeCount).toBe(1);
  expect(fakeStoreVersion.lookups).toHaveLength(1);
  // Goes through the handler registered by the root, which shows that registration and opening are
  // connected and not only working apart.
  act(() => fakeNotifications.deliver({ data: { url: 'https://example.org/news' } }));
  await waitFor(() => expect(fakeLinking.opened).toEqual(['https://example.org/news']));
  expect(fakeAlert.shown).toEqual([]);
});
