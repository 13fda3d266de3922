import { AppStore, updateEmailState } from '../../session/AppStore';
import { setUpBackend } from '../../test/backend';
import { Endpoints, withSegment } from '../endpoints';
import { askCatalogue, checkUserInterest, startInterestCheck } from './check';

const backend = setUpBackend();
const ANN = 'ann@x.org';
const check = (email: string) => withSegment(Endpoints.check_user_interest, email);

beforeEach(() => AppStore.dispatch(updateEmailState(ANN, 'tok')));
afterEach(() => {
  jest.useRealTimers();
  AppStore.dispatch(updateEmailState('', ''));
});

describe('the interest check started at sign-in', () => {
  test('its answer serves the next check for that learner only', async () => {
    backend.on('GET', check(ANN), { json: { exists: 1 } });
    startInterestCheck(ANN);
    await expect(checkUserInterest(ANN)).resolves.toEqual({ kind: 'ok', exists: true });
    expect(backend.to(check(ANN))).toHaveLength(1);
    // Every later check asks again.
    await expect(checkUserInterest(ANN)).resolves.toEqual({ kind: 'ok', exists: true });
    expect(backend.to(check(ANN))).toHaveLength(2);
  });

  test.each([
    ['another learner', () => undefined, 'bob@x.org'],
    ['after a sign-out', () => AppStore.dispatch(updateEmailState('', '')), ANN],
    ['after the answer was kept too long', () => jest.advanceTimersByTime(10_001), ANN],
  ])('is not used for %s', async (_name, between, who) => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    backend.on('GET', check(ANN), { json: { exists: 0 } });
    backend.on('GET', check('bob@x.org'), { json: { exists: 1 } });
    startInterestCheck(ANN);
    between();
    await expect(checkUserInterest(who)).resolves.toEqual({
      kind: 'ok',
      exists: who !== ANN,
    });
    expect(backend.to(check(who))).toHaveLength(who === ANN ? 2 : 1);
  });

  test('a failed early check is the first check`s failure; the retry asks again', async () => {
    backend.on('GET', check(ANN), { status: 500, json: {} });
    startInterestCheck(ANN);
    await expect(checkUserInterest(ANN)).resolves.toMatchObject({ kind: 'failed' });
    await expect(checkUserInterest(ANN)).resolves.toMatchObject({ kind: 'failed' });
    expect(backend.to(check(ANN))).toHaveLength(2);
  });
});

test('a catalogue that asked before the sign-in started its check keeps its own answers', async () => {
  backend.on('GET', check(ANN), { json: { exists: 0 } });
  backend.on('GET', check(ANN), { json: { exists: 1 } });
  // The catalogue asks first (no interests yet), then the sign-in would start its check.
  await expect(checkUserInterest(ANN)).resolves.toEqual({ kind: 'ok', exists: false });
  startInterestCheck(ANN);
  // The learner saved interests meanwhile: the next check asks anew and finds them.
  await expect(checkUserInterest(ANN)).resolves.toEqual({ kind: 'ok', exists: true });
  expect(backend.to(check(ANN))).toHaveLength(2);
});

describe("the catalogue the sign-in's interest check leads to", () => {
  const catalogue = (email: string) => withSegment(Endpoints.recomm_course, email);
  const CATALOGUE = { recommended_courses: [], popular_courses: [], projects: [] };
  const signOut = () => {
    AppStore.dispatch(updateEmailState('', ''));
  };
  // Requests counted as they are sent (the double records them only once it handles them).
  let fetched: jest.SpiedFunction<typeof fetch>;
  beforeEach(() => {
    fetched = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => fetched.mockRestore());
  const asked = (url: string) => fetched.mock.calls.filter(([to]) => String(to) === url).length;

  test('is asked for when the check finds interests, and its first ask takes that answer', async () => {
    backend.on('GET', check(ANN), { json: { exists: 1 } });
    backend.on('GET', catalogue(ANN), { json: CATALOGUE });
    await startInterestCheck(ANN);
    expect(asked(catalogue(ANN))).toBe(1);
    await expect(checkUserInterest(ANN)).resolves.toEqual({ kind: 'ok', exists: true });
    await expect(askCatalogue(ANN)).resolves.toEqual({
      kind: 'answer',
      status: 200,
      body: CATALOGUE,
    });
    expect(asked(catalogue(ANN))).toBe(1);
    // A later ask (a pull to refresh, a return to the catalogue) asks anew.
    await askCatalogue(ANN);
    expect(asked(catalogue(ANN))).toBe(2);
  });

  test.each([
    ['the check finds none', 200, 0, () => undefined],
    ['the check fails', 500, 1, () => undefined],
    ['the learner signed out before the answer', 200, 1, signOut],
  ])('is not asked for when %s', async (_name, status, exists, between) => {
    backend.on('GET', check(ANN), { status, json: { exists } });
    backend.on('GET', catalogue(ANN), { json: CATALOGUE });
    const done = startInterestCheck(ANN);
    between();
    await done;
    expect(asked(catalogue(ANN))).toBe(0);
  });

  test('is not asked for again when the catalogue asked for it first', async () => {
    backend.on('GET', check(ANN), { json: { exists: 1 } });
    backend.on('GET', catalogue(ANN), { json: CATALOGUE });
    const done = startInterestCheck(ANN);
    await askCatalogue(ANN);
    await done;
    expect(asked(catalogue(ANN))).toBe(1);
  });
});
