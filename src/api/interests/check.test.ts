import { AppStore, updateEmailState } from '../../session/AppStore';
import { setUpBackend } from '../../test/backend';
import { Endpoints, withSegment } from '../endpoints';
import { checkUserInterest, startInterestCheck } from './check';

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
