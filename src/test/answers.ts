import { judge, type Answer, type Reader } from '../api/core/request';

/**
 * The unusable answers every endpoint's reader must refuse, beside its own good one: the same
 * table for each domain's reader tests. Transport failures (no answer, a time-out, a body that
 * is not JSON) are the core's and tested there.
 */
export const UNUSABLE_2XX: readonly [string, unknown][] = [
  ['{}', {}],
  ['null', null],
  ['a list', [1, 2]],
  ['a text', 'ok'],
  ['a number', 12345],
];

/** Error statuses with a JSON `detail` (and, to be sure, the good body's fields too). */
export function errorStatuses(good: unknown): [string, Answer][] {
  return [401, 404, 429, 500].map((status) => [
    `${status} with a JSON detail`,
    {
      kind: 'answer',
      status,
      body:
        typeof good === 'object' && good !== null && !Array.isArray(good)
          ? { ...good, detail: 'Request was throttled.' }
          : { detail: 'Request was throttled.' },
    },
  ]);
}

export const answer = (body: unknown, status = 200): Answer => ({ kind: 'answer', status, body });

/** One endpoint's reader: its name, the reader, a good body, and bodies of the wrong types. */
export type ReaderRow = [string, Reader<object>, unknown, unknown[]];

/**
 * The table every reader passes: its good answer is a success under 200 and 201; the unusable
 * 2xx bodies, its own wrong types and the error statuses with a `detail` are refused.
 */
export function readerTables(endpoints: ReaderRow[]): void {
  describe.each(endpoints)('%s', (_name, reader, good, wrongTypes) => {
    test('a 2xx answer with a good body is a success', () => {
      expect(judge(answer(good), reader).kind).toBe('ok');
      expect(judge(answer(good, 201), reader).kind).toBe('ok');
    });

    test.each([
      ...UNUSABLE_2XX.map(([n, body]) => [`2xx ${n}`, answer(body)] as const),
      ...wrongTypes.map((body) => [`2xx ${JSON.stringify(body)}`, answer(body)] as const),
      ...errorStatuses(good),
    ])('%s is refused', (_n, given) => {
      expect(judge(given, reader)).toEqual({
        kind: 'failed',
        reason: 'refused',
        status: given.status,
      });
    });
  });
}

/**
 * The `exists` answers of the checks that read one (the wishlist check, the interest check): what
 * each body reads as, undefined for no answer.
 */
export const EXISTS_ANSWERS: readonly [unknown, boolean | undefined][] = [
  [{ exists: true }, true],
  [{ exists: 1 }, true],
  [{ exists: false }, false],
  [{ exists: 0 }, false],
  [{ exists: 2 }, undefined],
  [{ exists: -1 }, undefined],
  [{ exists: 'true' }, undefined],
  [{ exists: '1' }, undefined],
  [{ exists: null }, undefined],
  [{}, undefined],
  [[{ exists: true }], undefined],
];

/** The table of `EXISTS_ANSWERS` for one check's reader, judged under the one rule. */
export function existsTable(reader: Reader<{ exists: boolean }>): void {
  test.each(EXISTS_ANSWERS)('%j reads as %p', (body, exists) => {
    expect(judge(answer(body), reader)).toEqual(
      exists === undefined
        ? { kind: 'failed', reason: 'refused', status: 200 }
        : { kind: 'ok', exists },
    );
  });
}
