/*
 * Checks the browser adapter against a stubbed `open`: the arguments it gets, and the addresses
 * refused before it is reached.
 */
import type * as Module from './index.web';

const { linking } = jest.requireActual<typeof Module>('./index.web');

test('opens an address in a new tab without a link back to the app', async () => {
  const open = jest.fn().mockReturnValue(null);
  Object.defineProperty(globalThis, 'open', { value: open, configurable: true });

  await linking.openURL('http://127.0.0.1:4704/store/apps/details?id=app.zenqa.learner');
  expect(open).toHaveBeenCalledWith(
    'http://127.0.0.1:4704/store/apps/details?id=app.zenqa.learner',
    '_blank',
    'noopener',
  );

  // Neither string parses as an absolute URL, so both calls reject before `window.open` and the
  // count stays at one.
  await expect(linking.openURL('')).rejects.toThrow();
  await expect(linking.openURL('/relative/path')).rejects.toThrow();
  expect(open).toHaveBeenCalledTimes(1);
});
