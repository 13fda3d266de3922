/*
 * Checks the platform doubles that other tests lean on. Calls go in through the platform modules,
 * as app code makes them, while answers, failures and user gestures are arranged on the fakes,
 * whose records are then inspected. The two tests under "every test starts from clean fakes" work
 * as a pair in the order written: the first leaves traces and the second expects none.
 */
import { alert } from '../platform/alert';
import { analyticsBridge } from '../platform/analyticsBridge';
import { appExit } from '../platform/appExit';
import { appVersion } from '../platform/appVersion';
import { backButton } from '../platform/backButton';
import { googleSignIn } from '../platform/googleSignIn';
import { linking } from '../platform/linking';
import { notifications } from '../platform/notifications';
import { orientation } from '../platform/orientation';
import { secureStorage } from '../platform/secureStorage';
import { share } from '../platform/share';
import { splash } from '../platform/splash';
import { storeVersion } from '../platform/storeVersion';
import { toast } from '../platform/toast';
import { WebView } from '../platform/webView';
import { FakeWebView } from '../platform/webView/fake';
import * as fakes from './platformFakes';

test('app code importing a platform module gets its recording fake', () => {
  // The lists are compared position by position, so a module added to one needs its fake at the
  // same place in the other.
  expect([
    alert,
    analyticsBridge,
    appExit,
    appVersion,
    backButton,
    googleSignIn,
    linking,
    notifications,
    orientation,
    secureStorage,
    share,
    splash,
    storeVersion,
    toast,
    WebView,
  ]).toEqual([
    fakes.fakeAlert,
    fakes.fakeAnalyticsBridge,
    fakes.fakeAppExit,
    fakes.fakeAppVersion,
    fakes.fakeBackButton,
    fakes.fakeGoogleSignIn,
    fakes.fakeLinking,
    fakes.fakeNotifications,
    fakes.fakeOrientation,
    fakes.fakeSecureStorage,
    fakes.fakeShare,
    fakes.fakeSplash,
    fakes.fakeStoreVersion,
    fakes.fakeToast,
    FakeWebView,
  ]);
});

describe('every test starts from clean fakes', () => {
  test('a test leaves state behind', async () => {
    alert.show('t', 'm');
    await secureStorage.setItem('user_session', '{}');
    analyticsBridge.logout();
    fakes.fakeAppVersion.set('9.9');
    // Four lines ran but three entries are expected: calls through the platform modules count,
    // while setting the version on the fake is only arranging.
    expect(fakes.platformCalls()).toHaveLength(3);
  });

  test('the next one does not see it', async () => {
    expect(fakes.platformCalls()).toEqual([]);
    expect(fakes.fakeAlert.shown).toEqual([]);
    await expect(secureStorage.getItem('user_session')).resolves.toBeNull();
    expect(fakes.fakeAnalyticsBridge.calls).toEqual([]);
    expect(appVersion.installedVersion()).toBe('1.0.0');
  });
});

describe('fakeAlert', () => {
  test('press closes the alert, then runs the action; an unknown button throws', () => {
    // The inner expectation runs during the press, which is how the order is proved: the alert has
    // already left `open` when its action starts. The call count below matters as well, because a
    // handler that never ran would check nothing.
    const update = jest.fn(() => expect(fakes.fakeAlert.open).toHaveLength(0));
    alert.show('Please update', 'm', [{ text: 'Update', onPress: update }], { cancelable: false });
    // A press that finds no such button leaves the alert open, so the real press can follow.
    expect(() => fakes.fakeAlert.press('Cancel')).toThrow('no open alert has a button "Cancel"');
    fakes.fakeAlert.press('Update');
    expect(update).toHaveBeenCalledTimes(1);
  });

  test('dismiss closes only a cancelable top alert; no buttons means "OK"', () => {
    alert.show('Please update', 'm', [{ text: 'Update' }], { cancelable: false });
    // False means nothing was closed, so this alert stays beneath the later ones and shows up in
    // the final list.
    expect(fakes.fakeAlert.dismiss()).toBe(false);
    alert.show('Rate us', 'm', [{ text: 'Go' }], { cancelable: true });
    expect(fakes.fakeAlert.dismiss()).toBe(true);
    alert.show('Network issue', 'check your internet connection');
    expect(fakes.fakeAlert.top?.buttons).toEqual([{ text: 'OK' }]);
    // An alert shown without options does not count as cancelable.
    expect(fakes.fakeAlert.dismiss()).toBe(false);
    expect(fakes.fakeAlert.open.map((entry) => entry.title)).toEqual([
      'Please update',
      'Network issue',
    ]);
  });
});

describe('fakeSecureStorage', () => {
  test('failNext fails one call of that operation and leaves the storage unchanged', async () => {
    fakes.fakeSecureStorage.seed('user_session', 'old');
    fakes.fakeSecureStorage.failNext('setItem');
    await expect(secureStorage.setItem('user_session', 'new')).rejects.toThrow();
    await expect(secureStorage.getItem('user_session')).resolves.toBe('old');
    await secureStorage.setItem('user_session', 'new');
    expect(fakes.fakeSecureStorage.peek('user_session')).toBe('new');
    // The failed write is logged as well, so the log holds attempts and not successes; `seed`,
    // `peek` and `failNext` add nothing to it.
    expect(fakes.fakeSecureStorage.calls.map((call) => call.operation)).toEqual([
      'setItem',
      'getItem',
      'setItem',
    ]);
  });

  test('a held operation takes effect only when released, so a later one can finish first', async () => {
    const hold = fakes.fakeSecureStorage.holdNext('deleteItem');
    fakes.fakeSecureStorage.seed('user_session', 'record');
    const removal = secureStorage.deleteItem('user_session');
    // The fake does not queue: this read finishes while the removal is pending and still finds the
    // record. Keeping issue order is the work of `inOrder` in UserSession.
    await expect(secureStorage.getItem('user_session')).resolves.toBe('record');
    hold.release();
    await removal;
    await expect(secureStorage.getItem('user_session')).resolves.toBeNull();
  });
});

test('fakeBackButton: newest handler first; an unhandled press goes on to the default', () => {
  const seen: string[] = [];
  // Returning false passes the press on to the next older handler, and after the last one to the
  // default.
  backButton.addListener(() => {
    seen.push('screen');
    return false;
  });
  const removeModal = backButton.addListener(() => {
    seen.push('modal');
    return true;
  });
  // The modal's handler returns true, which ends the press there, so 'screen' is not recorded
  // until the second press.
  expect(fakes.fakeBackButton.press()).toBe(true);
  removeModal();
  expect(fakes.fakeBackButton.press()).toBe(false);
  expect(seen).toEqual(['modal', 'screen']);
  // Two presses were made, but only the second went unhandled.
  expect(fakes.fakeBackButton.defaultBackCount).toBe(1);
});

test('fakeShare: an arranged answer, or a sheet left open for the test to answer', async () => {
  fakes.fakeShare.willChoose('com.whatsapp');
  await expect(share.open({ url: 'u1' })).resolves.toBe('com.whatsapp');
  // Left without `await` on purpose: the arranged choice was used up by the first `open`, so this
  // promise settles only when the sheet is dismissed.
  const pending = share.open({ url: 'u2' });
  expect(fakes.fakeShare.isOpen).toBe(true);
  fakes.fakeShare.dismiss();
  await expect(pending).resolves.toBeNull();
  expect(fakes.fakeShare.opened).toEqual([{ url: 'u1' }, { url: 'u2' }]);
});

test('fakeStoreVersion fails until given an answer', async () => {
  // Rejecting is the starting state, so a test that needs a store version must arrange one first.
  await expect(storeVersion.lookupStoreVersion('app.zenqa.learner')).rejects.toThrow();
  fakes.fakeStoreVersion.answer('1.0.1');
  await expect(storeVersion.lookupStoreVersion('app.zenqa.learner')).resolves.toBe('1.0.1');
});

test('the call log keeps the order across services', async () => {
  appExit.exitApp();
  await linking.openURL('http://127.0.0.1:4704/store/apps/details?id=app.zenqa.learner');
  // An entry is the service and operation, followed by the argument when there is one; both
  // services share a single list, which is what makes their order checkable.
  expect(fakes.platformCalls()).toEqual([
    'appExit.exitApp',
    'linking.openURL http://127.0.0.1:4704/store/apps/details?id=app.zenqa.learner',
  ]);
});
