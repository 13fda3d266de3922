// The lookup against the library itself (only the network is faked): the listing page the
// library fetches and the version it reads from it.
import type * as Module from './index.native';

const { storeVersion } = jest.requireActual<typeof Module>('./index.native');

function answer(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'content-type': 'text/html' } });
}

let fetchMock: jest.SpyInstance;
beforeEach(() => {
  fetchMock = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => fetchMock.mockRestore());

test.each([
  ['the current layout', '<script>AF_initDataCallback([[["2.3.1"]],x])</script>', '2.3.1'],
  ['the former layout', '<div>Current Version</div><span class="x">1.4</span>', '1.4'],
])('reads the version the listing page gives in %s', async (_layout, page, version) => {
  fetchMock.mockResolvedValueOnce(answer(page));
  await expect(storeVersion.lookupStoreVersion('app.zenqa.learner')).resolves.toBe(version);
  const [url] = fetchMock.mock.calls[0] as [string];
  expect(new URL(url).searchParams.get('id')).toBe('app.zenqa.learner');
});

test.each([
  ['a page without a version', () => Promise.resolve(answer('<html>no version here</html>'))],
  ['no network', () => Promise.reject(new TypeError('Network request failed'))],
])('rejects with a short message on %s', async (_case, reply) => {
  fetchMock.mockImplementationOnce(reply);
  const error = await storeVersion.lookupStoreVersion('p').catch((e: unknown) => e);
  expect(error).toEqual(new Error('the store version lookup failed'));
});
