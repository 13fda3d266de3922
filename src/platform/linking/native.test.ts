/*
 * Runs the native adapter over a spied `Linking.openURL`, checking that a hand-over resolves to
 * undefined, although the system answers true, and that a refusal reaches the caller as a
 * rejection.
 */
import { Linking } from 'react-native';

import type * as Module from './index.native';

const { linking } = jest.requireActual<typeof Module>('./index.native');

test('hands the address to the system and passes its refusal on', async () => {
  const open = jest.spyOn(Linking, 'openURL');
  open.mockResolvedValueOnce(true);
  await expect(linking.openURL('https://site.test/terms/')).resolves.toBeUndefined();
  expect(open).toHaveBeenCalledWith('https://site.test/terms/');

  open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  await expect(linking.openURL('zenqa-unknown:x')).rejects.toThrow('No Activity found');
});
