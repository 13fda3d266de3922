/*
 * Checks that the Android toast service passes message and duration on to the native module, and
 * that `clear` calls nothing there. Only the native module is replaced, so React Native's own
 * `ToastAndroid` code still runs in between.
 */
import type * as Module from './index.native';

// Android's toast module, with the constants the platform defines (SHORT 0, LONG 1).
const mockShow = jest.fn();
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    // `ToastAndroid.SHORT` and `LONG` come from these constants, which is why the table below
    // expects 0 and 1.
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    // The wrapper looks up `mockShow` only when called, after it has been initialised.
    show: (...args: unknown[]) => mockShow(...args),
  },
}));

const { toast } = jest.requireActual<typeof Module>('./index.native');

test.each([
  ['showShort', 'Article Bookmarked', 0],
  ['showLong', 'Thanks for your feedback', 1],
] as const)('%s shows an Android toast of that length', (method, message, duration) => {
  toast[method](message);
  expect(mockShow).toHaveBeenCalledWith(message, duration);
});

test('clear leaves a shown system toast alone: Android gives no way to take it back', () => {
  mockShow.mockClear();
  toast.clear();
  expect(mockShow).not.toHaveBeenCalled();
});
