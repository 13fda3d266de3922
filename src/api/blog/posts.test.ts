import { post } from '../../test/blogsKit';
import { readPopularEntries, readPost, readPostList, savedPostOf } from './posts';

describe('reading records', () => {
  test('the fields the app reads, under their own names', () => {
    expect(readPost({ ...post(3), source_description: '<p>x</p>', views: 9 })).toEqual({
      id: 3,
      title: 'Post 3',
      image_url: 'http://site.test/thumbs/3.svg',
      author: { full_name: 'Author 3' },
      created: '2017-03-05T12:00:00Z',
      is_bookmarked: false,
      resource_permalink: 'http://site.test/blog/post-3/',
      source_description: '<p>x</p>',
    });
  });

  test.each([
    ['a missing picture', { image_url: undefined }, { image_url: null }],
    ['a picture of the wrong type', { image_url: 5 }, { image_url: null }],
    ['an empty picture address', { image_url: '' }, { image_url: '' }],
    ['no author', { author: null }, { author: { full_name: '' } }],
    ['a flag that is not true', { is_bookmarked: 'yes' }, { is_bookmarked: false }],
    ['an id given as text', { id: 'a7' }, { id: 'a7' }],
  ])('%s', (_name, fields, read) => {
    expect(readPost(post(1, fields))).toMatchObject(read);
  });

  test.each([
    ['no object', 'x'],
    ['no id', { title: 'A' }],
    ['an empty id', { id: '' }],
    ['an id that is an object', { id: { n: 1 } }],
    ['a title of the wrong type', { ...post(1), title: 12 }],
  ])('%s is left out', (_name, value) => {
    expect(readPostList([value, post(2)])?.map((p) => p.id)).toEqual([2]);
  });

  test('lists: results, and popular entries by their first element', () => {
    expect(readPostList({ results: [] })).toBeUndefined();
    expect(readPopularEntries([[post(4), 'extra'], [], 'x', [post(5)]])?.map((p) => p.id)).toEqual([
      4, 5,
    ]);
    expect(readPopularEntries(null)).toBeUndefined();
  });
});

describe('what is kept of an opened post', () => {
  const record = readPost(post(6))!;
  const known = { title: 'Card title', author: 'Card author', created: '2020-01-01' };
  test.each([
    ['all known', known, record, known],
    [
      'nothing known: the record tells',
      { title: '', author: '', created: '' },
      record,
      {
        title: 'Post 6',
        author: 'Author 6',
        created: record.created,
      },
    ],
    ['part known', { ...known, author: '' }, record, { ...known, author: 'Author 6' }],
    ['no record', { ...known, created: '' }, undefined, { ...known, created: '' }],
  ])('%s', (_name, given, fetched, expected) => {
    expect(savedPostOf('<p>b</p>', given, fetched, true)).toEqual({
      html: '<p>b</p>',
      ...expected,
      bookmarked: true,
    });
  });

  test('the flag is the one given, whatever the record says', () => {
    const flagged = { ...record, is_bookmarked: true };
    expect(savedPostOf('x', known, flagged, false).bookmarked).toBe(false);
    expect(savedPostOf('x', known, record, true).bookmarked).toBe(true);
  });
});
