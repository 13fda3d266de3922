import { answer, readerTables, type ReaderRow } from '../../test/answers';
import { judge } from '../core/request';
import { readCategoryAnswer, readInterestCheck, readSaveReceipt, readUserInterests } from './calls';

const endpoints: ReaderRow[] = [
  ['check_user_interest', readInterestCheck, { exists: 1 }, [{ exists: 'yes' }, { exists: 2 }]],
  [
    'get_all_categories',
    readCategoryAnswer,
    { results: [{ id: 1, title: 'Art' }] },
    [{ results: 'Art' }, { results: [{ id: {}, title: 5 }, null] }],
  ],
  [
    'get_user_interest',
    readUserInterests,
    { data: ['Art'], id: [1] },
    [{ data: 'Art' }, { id: [1] }],
  ],
  [
    'update_user_interest',
    readSaveReceipt,
    { message: 'interests updated' },
    [{ message: 5 }, { data: 'x' }],
  ],
];

readerTables(endpoints);

test('the interest check: 0 and false are "no interests", 1 and true are interests', () => {
  expect(judge(answer({ exists: 0 }), readInterestCheck)).toEqual({ kind: 'ok', exists: false });
  expect(judge(answer({ exists: false }), readInterestCheck)).toEqual({
    kind: 'ok',
    exists: false,
  });
  expect(judge(answer({ exists: true }), readInterestCheck)).toEqual({ kind: 'ok', exists: true });
});
