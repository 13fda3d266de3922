import { settings } from '../../config/settings';
import {
  blogDetailParams,
  decodeTitle,
  formatCreated,
  imageOrPlaceholder,
  readPopularEntries,
  readPost,
  readPostList,
} from './BlogPost';
import { post } from '../../test/blogsKit';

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
    ['a title of the wrong type', { title: 12 }, { title: '' }],
    ['an id given as text', { id: 'a7' }, { id: 'a7' }],
  ])('%s', (_name, fields, read) => {
    expect(readPost(post(1, fields))).toMatchObject(read);
  });

  test.each([
    ['no object', 'x'],
    ['no id', { title: 'A' }],
    ['an empty id', { id: '' }],
    ['an id that is an object', { id: { n: 1 } }],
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

test.each([
  ['Tips &amp; Tricks', 'Tips & Tricks'],
  ['A Beginner&#8217;s Guide', 'A Beginner’s Guide'],
  ['&lt;b&gt; &quot;x&quot; &apos;y&apos; &#x41;', '<b> "x" \'y\' A'],
  ['As is: &nbsp; stays', 'As is: &nbsp; stays'],
])('decoding %s', (title, shown) => {
  expect(decodeTitle(title)).toBe(shown);
});

test.each([
  ['2017-03-05T12:00:00Z', 'March 5th 2017'],
  ['2025-06-01T12:00:00Z', 'June 1st 2025'],
  ['2025-06-22T12:00:00Z', 'June 22nd 2025'],
  ['2025-06-13T12:00:00Z', 'June 13th 2025'],
  ['2024-01-03T12:00:00Z', 'January 3rd 2024'],
  ['2024-11-11T12:00:00Z', 'November 11th 2024'],
  ['not a date', ''],
  ['', ''],
])('the date of %s', (created, shown) => {
  expect(formatCreated(created)).toBe(shown);
});

test('the placeholder only for a post without picture; the reader params of a card', () => {
  const withImage = readPost(post(1))!;
  const without = readPost(post(2, { image_url: null }))!;
  expect(imageOrPlaceholder(withImage)).toBe('http://site.test/thumbs/1.svg');
  expect(imageOrPlaceholder(without)).toBe(settings.placeholder_image_url);
  expect(blogDetailParams(withImage, true, 'tok')).toEqual({
    status: true,
    token: 'tok',
    blog_id: 1,
    author: 'Author 1',
    created: '2017-03-05T12:00:00Z',
    title: 'Post 1',
  });
});
