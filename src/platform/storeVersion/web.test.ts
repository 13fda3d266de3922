/*
 * Runs the web build's store lookup against an HTTP double, so both the request sent and the
 * handling of the answer are checked. Each test queues a reply with `next`, calls
 * `lookupStoreVersion`, then looks at the outcome or at `received`. A new double starts before
 * each test, and the mocked settings point the lookup at its origin.
 */
import { HttpDouble } from '../../test/httpDouble';
import type * as Module from './index.web';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables whose
 * names start with `mock`. The getter reads `base` at each access, so an origin set in
 * `beforeEach` counts although the module loads earlier.
 */
const mockStore = { base: '' };
jest.mock('../../config/settings', () => ({
  settings: {
    get store_base_url() {
      return mockStore.base;
    },
  },
}));

const { storeVersion } = jest.requireActual<typeof Module>('./index.web');

let store: HttpDouble;

beforeEach(async () => {
  store = await new HttpDouble().start();
  mockStore.base = store.origin;
});
afterEach(() => store.stop());

test('asks the store listing for JSON and answers its version', async () => {
  store.next({ body: { version: '1.0.1', title: 'zenqa' } });
  await expect(storeVersion.lookupStoreVersion('app.zenqa.learner')).resolves.toBe('1.0.1');

  const [request] = store.received;
  expect(request?.method).toBe('GET');
  expect(request?.url).toBe('/store/apps/details?id=app.zenqa.learner');
  expect(request?.headers.accept).toBe('application/json');
  expect(request?.headers.cookie).toBeUndefined();
});

// Left raw, the `&` would end the `id` parameter after `a b`.
test('percent-encodes the package id', async () => {
  store.next({ body: { version: '2.0' } });
  await storeVersion.lookupStoreVersion('a b&c');
  expect(store.received[0]?.url).toBe('/store/apps/details?id=a%20b%26c');
});

// The 500 reply carries a usable version on purpose: a lookup that ignored the status would
// resolve with 9.9.9.
test.each([
  ['the app is not listed', { status: 404, body: { detail: 'Not found' } }],
  ['the store fails', { status: 500, body: { version: '9.9.9' } }],
  ['the version is missing', { body: { title: 'zenqa' } }],
  ['the version is not text', { body: { version: 101 } }],
  ['the version is empty', { body: { version: '' } }],
  ['the body is not JSON', { body: '<html>store</html>' }],
  ['the body is JSON null', { body: 'null' }],
] as const)('rejects when %s', async (_case, reply) => {
  store.next(reply);
  await expect(storeVersion.lookupStoreVersion('app.zenqa.learner')).rejects.toThrow();
});

test('rejects when the store cannot be reached', async () => {
  store.next('drop');
  await expect(storeVersion.lookupStoreVersion('app.zenqa.learner')).rejects.toThrow();
  await store.stop();
  await expect(storeVersion.lookupStoreVersion('app.zenqa.learner')).rejects.toThrow();
});
