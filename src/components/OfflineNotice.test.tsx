/*
 * Checks the offline wording against dates built from local parts, so the expected texts hold in
 * whatever time zone the tests run.
 */
import { savedOnText } from './OfflineNotice';

describe('savedOnText', () => {
  it.each([
    [new Date(2026, 0, 5, 9, 7), 'Offline - saved on 5 Jan 2026, 09:07'],
    [new Date(2026, 11, 31, 0, 0), 'Offline - saved on 31 Dec 2026, 00:00'],
    [new Date(2027, 5, 15, 23, 59), 'Offline - saved on 15 Jun 2027, 23:59'],
  ])('%s -> %s (local time)', (at, text) => {
    expect(savedOnText(at.getTime())).toBe(text);
  });
});
