/*
 * Checks the pure helpers behind a blog card on fixed inputs: title decoding, the creation date,
 * the picture choice and the reader's route params.
 */
import { settings } from '../../config/settings';
import { readPost } from '../../api/blog/posts';
import { blogDetailParams, decodeTitle, formatCreated, imageOrPlaceholder } from './BlogPost';
import { post } from '../../test/blogsKit';

test.each([
  ['Tips &amp; Tricks', 'Tips & Tricks'],
  ['A Beginner&#8217;s Guide', 'A Beginner’s Guide'],
  ['&lt;b&gt; &quot;x&quot; &apos;y&apos; &#x41;', '<b> "x" \'y\' A'],
  ['As is: &nbsp; stays', 'As is: &nbsp; stays'],
])('decoding %s', (title, shown) => {
  expect(decodeTitle(title)).toBe(shown);
});

// Dates are formatted in local time, so the inputs use noon UTC, which keeps the calendar day in
// nearly every time zone. The rows cover st, nd, rd and th, with 11 and 13 taking th.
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
  // The date goes out as the record holds it, unformatted.
  expect(blogDetailParams(withImage, true, 'tok')).toEqual({
    status: true,
    token: 'tok',
    blog_id: 1,
    author: 'Author 1',
    created: '2017-03-05T12:00:00Z',
    title: 'Post 1',
  });
});
