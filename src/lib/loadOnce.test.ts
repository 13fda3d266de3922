/*
 * Checks with mocked fetches that callers share one fetch and its value, and that a failure leaves
 * room for another try.
 */
import { loadOnce } from './loadOnce';

test('fetches once however often it is asked, and keeps the value', async () => {
  const load = jest.fn(() => Promise.resolve('chunk'));
  const once = loadOnce(load);
  expect(once.current()).toBeUndefined();
  // The second `get` runs before the first has settled, so it must receive the pending promise
  // rather than start another fetch.
  const [a, b] = await Promise.all([once.get(), once.get()]);
  expect([a, b, await once.get()]).toEqual(['chunk', 'chunk', 'chunk']);
  expect(once.current()).toBe('chunk');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch is not kept: the next ask fetches anew', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce('chunk');
  const once = loadOnce(load);
  await expect(once.get()).rejects.toThrow('offline');
  expect(once.current()).toBeUndefined();
  await expect(once.get()).resolves.toBe('chunk');
  expect(load).toHaveBeenCalledTimes(2);
});
