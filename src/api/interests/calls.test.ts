/*
 * Runs the four interest answer readers through shared table tests, without sending a request.
 */
import { existsTable, readerTables, type ReaderRow } from '../../test/answers';
import { readCategoryAnswer, readInterestCheck, readSaveReceipt, readUserInterests } from './calls';

/**
 * Each row ends with bodies that do not fit its reader: both records in the second `results` list
 * get an empty title and are dropped, so 0 categories from 2 records reads as undefined, not an
 * empty list.
 */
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

describe('the interest check: 0 and false are "no interests", 1 and true are interests', () => {
  existsTable(readInterestCheck);
});
