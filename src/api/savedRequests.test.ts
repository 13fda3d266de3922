/*
 * Checks when and in what order requests for the saved content run, around the moment handlers
 * attach. The table's cases write to one log, with 'attach' entered just before `attachSaved`, so
 * a request run too early or out of order changes the list. The last test attaches twice to see
 * which handlers get what.
 */
import {
  attachSaved,
  requestSaved,
  resetSavedRequestsForTests,
  type SavedRequest,
} from './savedRequests';

describe('saved-content requests before and after the layer attaches', () => {
  // Handlers and waiting requests are module state: without this, one test's handlers would answer
  // the next test's early requests.
  beforeEach(() => resetSavedRequestsForTests());

  const cases: { name: string; before: SavedRequest[]; after: SavedRequest[]; ran: string[] }[] = [
    { name: 'nothing asked', before: [], after: [], ran: ['attach'] },
    {
      name: 'asked before: run at attach, in the order asked',
      before: ['load', 'clear', 'clear'],
      after: [],
      ran: ['attach', 'load', 'clear', 'clear'],
    },
    {
      name: 'asked after: run at once',
      before: [],
      after: ['clear', 'load'],
      ran: ['attach', 'clear', 'load'],
    },
    {
      name: 'both: what waited runs before what comes later',
      before: ['clear'],
      after: ['load'],
      ran: ['attach', 'clear', 'load'],
    },
  ];

  test.each(cases)('$name', ({ before, after, ran }) => {
    const log: string[] = [];
    for (const request of before) requestSaved(request);
    // Nothing runs while the layer is not there.
    expect(log).toEqual([]);
    log.push('attach');
    attachSaved({ clear: () => log.push('clear'), load: () => log.push('load') });
    for (const request of after) requestSaved(request);
    expect(log).toEqual(ran);
  });

  test('what ran at attach is not run again by a later attach', () => {
    const first: SavedRequest[] = [];
    const second: SavedRequest[] = [];
    requestSaved('clear');
    attachSaved({ clear: () => first.push('clear'), load: () => first.push('load') });
    attachSaved({ clear: () => second.push('clear'), load: () => second.push('load') });
    // The second attach replaced the handlers, so this reaches `second` alone.
    requestSaved('load');
    expect(first).toEqual(['clear']);
    expect(second).toEqual(['load']);
  });
});
