/*
 * Gathers the platform fakes into one import for tests and gives them a common reset. The fakes
 * are module-level objects, so whatever state they hold is shared by all code in the same module
 * registry until it is reset. The call log comes from its own module; only platformCalls is
 * re-exported here, while clearing it goes through resetPlatformFakes.
 */
import { fakeAlert } from '../platform/alert/fake';
import { fakeAnalyticsBridge } from '../platform/analyticsBridge/fake';
import { fakeAppExit } from '../platform/appExit/fake';
import { fakeAppVersion } from '../platform/appVersion/fake';
import { fakeBackButton } from '../platform/backButton/fake';
import { platformCalls, resetPlatformCalls } from '../platform/fakeCallLog';
import { fakeGoogleSignIn } from '../platform/googleSignIn/fake';
import { fakeLinking } from '../platform/linking/fake';
import { fakeNetwork } from '../platform/network/fake';
import { fakeNotifications } from '../platform/notifications/fake';
import { fakeOrientation } from '../platform/orientation/fake';
import { fakeSavedStore } from '../platform/savedStore/fake';
import { fakeSecureStorage } from '../platform/secureStorage/fake';
import { fakeShare } from '../platform/share/fake';
import { fakeSplash } from '../platform/splash/fake';
import { fakeStoreVersion } from '../platform/storeVersion/fake';
import { fakeToast } from '../platform/toast/fake';
import { fakeWebView } from '../platform/webView/fake';

/**
 * The recording fakes that stand in for every platform adapter in app tests (jest/setup.ts
 * mocks each `src/platform/<service>` module with its fake and resets them after each test).
 */
export {
  fakeAlert,
  fakeAnalyticsBridge,
  fakeAppExit,
  fakeAppVersion,
  fakeBackButton,
  fakeGoogleSignIn,
  fakeLinking,
  fakeNetwork,
  fakeNotifications,
  fakeOrientation,
  fakeSavedStore,
  fakeSecureStorage,
  fakeShare,
  fakeSplash,
  fakeStoreVersion,
  fakeToast,
  fakeWebView,
  platformCalls,
};

export function resetPlatformFakes(): void {
  // Keep this list in step with the exports above: a fake exported but left out here would
  // compile, yet carry its state into the next test.
  for (const fake of [
    fakeAlert,
    fakeAnalyticsBridge,
    fakeAppExit,
    fakeAppVersion,
    fakeBackButton,
    fakeGoogleSignIn,
    fakeLinking,
    fakeNetwork,
    fakeNotifications,
    fakeOrientation,
    fakeSavedStore,
    fakeSecureStorage,
    fakeShare,
    fakeSplash,
    fakeStoreVersion,
    fakeToast,
    fakeWebView,
  ]) {
    // A reset that throws ends the loop, leaving later fakes and the call log as they were.
    fake.reset();
  }
  // Running last, this also drops any entry the resets themselves might log.
  resetPlatformCalls();
}
