// Shared test setup: native modules that have no JS behaviour under jest.
import './quietLibraries';
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The app config's settings, as a build without overrides has them.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { resolveSettings } = jest.requireActual('../app.config');
  const appJson = jest.requireActual('../app.json');
  const expoConfig = { ...appJson.expo, extra: { settings: resolveSettings({}) } };
  const constants = { ...actual.default, expoConfig };
  return { __esModule: true, ...actual, default: constants };
});

// The Google Sign-In library's own mock of its native module, for the adapter's tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');

// App code reaches the platform only through src/platform/<service>: in tests each of those
// modules is its recording fake (src/test/platformFakes.ts), reset after every test. Adapter
// tests of the real implementations load them with jest.requireActual.
jest.mock('../src/platform/alert', () => ({
  alert: jest.requireActual('../src/platform/alert/fake').fakeAlert,
}));
jest.mock('../src/platform/analyticsBridge', () => ({
  analyticsBridge: jest.requireActual('../src/platform/analyticsBridge/fake').fakeAnalyticsBridge,
}));
jest.mock('../src/platform/appExit', () => ({
  appExit: jest.requireActual('../src/platform/appExit/fake').fakeAppExit,
}));
jest.mock('../src/platform/appVersion', () => ({
  appVersion: jest.requireActual('../src/platform/appVersion/fake').fakeAppVersion,
}));
jest.mock('../src/platform/backButton', () => ({
  backButton: jest.requireActual('../src/platform/backButton/fake').fakeBackButton,
}));
jest.mock('../src/platform/googleSignIn', () => ({
  googleSignIn: jest.requireActual('../src/platform/googleSignIn/fake').fakeGoogleSignIn,
}));
jest.mock('../src/platform/linking', () => ({
  linking: jest.requireActual('../src/platform/linking/fake').fakeLinking,
}));
jest.mock('../src/platform/notifications', () => ({
  notifications: jest.requireActual('../src/platform/notifications/fake').fakeNotifications,
}));
jest.mock('../src/platform/orientation', () => ({
  orientation: jest.requireActual('../src/platform/orientation/fake').fakeOrientation,
}));
jest.mock('../src/platform/network', () => ({
  network: jest.requireActual('../src/platform/network/fake').fakeNetwork,
}));
jest.mock('../src/platform/savedStore', () => ({
  savedStore: jest.requireActual('../src/platform/savedStore/fake').fakeSavedStore,
}));
jest.mock('../src/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../src/platform/secureStorage/fake').fakeSecureStorage,
}));
jest.mock('../src/platform/share', () => ({
  share: jest.requireActual('../src/platform/share/fake').fakeShare,
}));
jest.mock('../src/platform/splash', () => ({
  splash: jest.requireActual('../src/platform/splash/fake').fakeSplash,
}));
jest.mock('../src/platform/storeVersion', () => ({
  storeVersion: jest.requireActual('../src/platform/storeVersion/fake').fakeStoreVersion,
}));
jest.mock('../src/platform/toast', () => ({
  toast: jest.requireActual('../src/platform/toast/fake').fakeToast,
}));
jest.mock('../src/platform/webView', () => ({
  WebView: jest.requireActual('../src/platform/webView/fake').FakeWebView,
}));

afterEach(() => {
  jest
    .requireActual<typeof import('../src/test/platformFakes')>('../src/test/platformFakes')
    .resetPlatformFakes();
  jest
    .requireActual<typeof import('../src/api/saved')>('../src/api/saved')
    .resetSavedContentForTests();
  jest
    .requireActual<typeof import('../src/api/queryClient')>('../src/api/queryClient')
    .queryClient.clear();
});

// The server-state cache tells the screens of new answers from a timer of its own: deliver those
// inside act(), as the library's own tests do, so React applies them before the test reads the
// screen (and does not report them as updates outside act()).
{
  const { notifyManager } =
    jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query');
  const { act } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  notifyManager.setNotifyFunction((notify) => {
    act(notify);
  });
}

// The navigation library's views, the list and the icon font update themselves from timers and
// transition ends of their own; React reports those as updates outside act(). They are the
// libraries', not the app's: every other error, the app's components' included, still shows.
const libraryComponents =
  /^(Animated\(|StackView$|BottomTabView$|CardA11yWrapper$|VirtualizedList$|Icon$|HTMLTable$)/;
const consoleError = console.error.bind(console);
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  const [first, second] = args;
  const text = typeof first === 'string' ? first : '';
  if (text.includes('not wrapped in act') && libraryComponents.test(String(second))) return;
  consoleError(...args);
});

// App tests never reach a real server: a request to one of the configured servers that no
// test double answers fails as if there were no network (a demo platform running on this
// machine must not answer it).
{
  const { resolveSettings } = jest.requireActual('../app.config');
  const settings = resolveSettings({}) as Record<string, string>;
  const configured = new Set(
    Object.values(settings)
      .filter((value) => /^https?:\/\//.test(value))
      .map((value) => new URL(value).origin),
  );
  const realFetch = globalThis.fetch;
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
    if (configured.has(new URL(url).origin)) {
      return Promise.reject(new TypeError(`no test double answers ${new URL(url).origin}`));
    }
    return realFetch(input, init);
  };
}
