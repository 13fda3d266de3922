/*
 * Checks the readers of the blog's answers against sample bodies, without sending a request. The
 * table pairs each reader with a body it accepts and bodies it must refuse; the test below covers
 * the ranking, whose answer is a bare array, and a post without a body.
 */
import { answer, readerTables, type ReaderRow } from '../../test/answers';
import { post } from '../../test/blogsKit';
import { judge } from '../core/request';
import {
  bookmarkReceipt,
  readInterestIdAnswer,
  readPopularPosts,
  readPopularRanking,
  readPostBody,
  readPostPage,
} from './calls';

/**
 * The last element lists the refused bodies. A bookmark receipt without a `detail` text must echo
 * the state asked for, so `is_bookmarked: false` fails a save yet confirms a removal.
 */
const endpoints: ReaderRow[] = [
  [
    'blog_resources pages, get_bookmark, search_api',
    readPostPage,
    { results: [post(1)] },
    [{ results: 'x' }, { results: {} }, { results: [{ id: {}, title: 3 }, null] }],
  ],
  [
    'get_popular_post',
    readPopularPosts,
    { blogs: [[post(1)]] },
    [{ blogs: 'x' }, { blogs: [[{ id: null }], 'x'] }],
  ],
  ['get_user_interest (ids)', readInterestIdAnswer, { data: ['Art'], id: [4] }, [{ id: 4 }]],
  [
    'blog_resources + id',
    readPostBody,
    { ...post(1), source_description: '<p>x</p>' },
    [{ source_description: 5 }, { title: 'no id' }],
  ],
  [
    'bookmark save',
    bookmarkReceipt(true),
    { detail: 'Resource saved.' },
    [{ is_bookmarked: false }, { detail: 3 }],
  ],
  ['bookmark removal', bookmarkReceipt(false), { is_bookmarked: false }, [{ is_bookmarked: true }]],
];

readerTables(endpoints);

test('the popular ranking is a list of records: their ids in order', () => {
  // The record 'x' adds no id and does not spoil the list; 3 and '9' join as "3,9".
  expect(judge(answer([{ id: 3 }, { id: '9' }, 'x']), readPopularRanking)).toEqual({
    kind: 'ok',
    resource_id: '3,9',
  });
  expect(judge(answer({ id: 3 }), readPopularRanking).kind).toBe('failed');
  // A post without a body is one the server names: its body reads as empty.
  expect(judge(answer(post(2)), readPostBody)).toMatchObject({ kind: 'ok', html: '' });
});
