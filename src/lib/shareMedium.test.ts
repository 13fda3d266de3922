/*
 * Checks which piece of an app identifier becomes the medium, and when there is none.
 */
import { shareMedium } from './shareMedium';

test.each([
  ['com.whatsapp', 'whatsapp'],
  ['com.google.android.gm', 'google'],
  ['web.copy', 'copy'],
  ['whatsapp', undefined],
  ['', undefined],
  [null, undefined],
])('%j gives %j', (id, medium) => {
  expect(shareMedium(id)).toBe(medium);
});
