/*
 * Runs the wishlist tab against a fake backend, from the first load to coming back from an opened
 * course. A test registers its replies before showWishlist opens the screen, because the list is
 * asked for as soon as it shows. It then reads the screen and counts the requests sent to the
 * wishlist address, so a missing or an extra load fails it. Two replies registered for one address
 * are given in turn, which is how the first load and the reload get different answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints, withSegment } from '../../api/endpoints';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeToast } from '../../platform/toast/fake';
import { setUpBackend } from '../../test/backend';
import { signOutStore } from '../../test/renderApp';
import { detailUrl, expectSkeleton, SQL_COURSE } from '../../test/coursesKit';
import { ANN, openTab } from '../../test/learner';

const backend = setUpBackend();
afterEach(signOutStore);

const wishlistUrl = withSegment(Endpoints.get_user_wishlist, ANN.email);
/**
 * A saved record here has no description, only an id, a title and a picture path.
 */
const saved = (id: number, title: string) => ({
  id,
  course_title: title,
  img: `/static/courses/c${id}.svg`,
});
const EMPTY = "You haven't saved anything yet.";
/**
 * Lets 30 ms of real time pass inside act, so late answers and the renders they cause are done. It
 * serves checks that nothing changed, where there is no new text to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * Walks from the Courses tab through Account to the wishlist, and returns once the title shows;
 * the list itself may still be loading.
 */
async function showWishlist() {
  const utils = await openTab(backend, 'Courses');
  fireEvent.press(screen.getByTestId('tab-Account'));
  fireEvent.press(await screen.findByRole('button', { name: 'Wishlist' }));
  // The title ends in a blank. The default normalizer trims text before comparing, so this one
  // returns it unchanged and the blank counts.
  await screen.findByText('My Wishlist ', { normalizer: (text) => text });
  return utils;
}

test('the wishlist in the order of the answer, loaded once on first show', async () => {
  let answer: () => void = () => undefined;
  backend.on(
    'GET',
    wishlistUrl,
    () =>
      new Promise((resolve) => {
        // Keeps the reply in the test's hands. Until the request arrives, answer does nothing, so
        // the test waits for that request before calling it.
        answer = () =>
          resolve({ json: { courses: [saved(2, 'SQL Joins'), saved(1, 'Go Basics')] } });
      }),
  );
  await showWishlist();
  await waitFor(() => expect(backend.to(wishlistUrl)).toHaveLength(1));
  expectSkeleton();
  await act(async () => answer());
  await screen.findByText('SQL Joins');
  // Sorting by id or by title would put Go Basics first, so this order can only be the answer's
  // own.
  expect(
    screen
      .getAllByRole('button', { name: /SQL Joins|Go Basics/ })
      .map((row) => row.props.accessibilityLabel),
  ).toEqual(['SQL Joins', 'Go Basics']);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // The e-mail of the signed-in learner, as one path segment.
  expect(backend.to(wishlistUrl)).toHaveLength(1);
  expect(wishlistUrl.endsWith('/ann%2Bx%40x.org')).toBe(true);
});

test.each([['an empty list', { json: { courses: [] } }]])(
  'first load with %s: the spinner gives way to the empty text',
  async (_n, reply) => {
    backend.on('GET', wishlistUrl, reply);
    await showWishlist();
    await screen.findByText(EMPTY);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  },
);

// Each row is a reply that must count as a failure. The 500 carries a valid empty list, so the
// status has to decide before the body is read.
test.each([
  ['no answer', 'network-error' as const],
  ['a body that is not JSON', { text: '<html>' }],
  ['an error status', { status: 500, json: { courses: [] } }],
  // An unusable answer is no empty wishlist.
  ['an answer without courses', { json: { message: 'nothing' } }],
  ['courses that are not a list', { json: { courses: 'x' } }],
  ['{}', { json: {} }],
  ['null', { text: 'null' }],
  ['401 with a JSON detail', { status: 401, json: { detail: 'Invalid token.' } }],
])('first load with %s: a notice with "Try again", not the empty text', async (_n, reply) => {
  backend.on('GET', wishlistUrl, reply);
  await showWishlist();
  await screen.findByText('Your wishlist could not be loaded.');
  expect(screen.queryByText(EMPTY)).toBeNull();
  // Registered only after the first load has failed, so the retry is what receives it.
  backend.on('GET', wishlistUrl, { json: { courses: [saved(7, 'Go Basics')] } });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByRole('button', { name: 'Go Basics' });
  // The failed load and the press make two; a retry made without the learner would add a third.
  expect(backend.to(wishlistUrl)).toHaveLength(2);
});

describe('opening a course and coming back', () => {
  // Answers what the overview asks on opening. With exists true, its heart offers removal.
  function arrangeOverview() {
    backend.on('GET', detailUrl(), { json: { data: [SQL_COURSE] } });
    backend.on('POST', Endpoints.check_wishlist, { json: { exists: true } });
    backend.on('POST', Endpoints.check_thinkific_enrollment, { json: { enrolled: false } });
  }

  test("removing the course with the overview's heart, then back: the list reloads without it", async () => {
    // The first load gets the course, the reload after going back gets the empty list.
    backend.on('GET', wishlistUrl, { json: { courses: [saved(7, SQL_COURSE.course_title)] } });
    backend.on('GET', wishlistUrl, { json: { courses: [] } });
    backend.on('POST', Endpoints.delete_wishlist, { json: { message: 'course deleted' } });
    arrangeOverview();
    await showWishlist();
    fireEvent.press(await screen.findByRole('button', { name: SQL_COURSE.course_title }));
    expect(fakeAnalyticsBridge.events).toContainEqual({
      name: 'User opened the course from wishlist',
      properties: { course_id: 7 },
    });
    // The description tells the overview from the list, which shows the same title.
    await screen.findByText(SQL_COURSE.desc);
    expect(backend.to(detailUrl())).toHaveLength(1);

    // The heart appears only once the wishlist check has answered, hence the wait.
    const heart = await screen.findByRole('button', { name: 'Remove from wishlist' });
    fireEvent.press(heart);
    await waitFor(() => expect(fakeToast.messages).toEqual(['Course removed from wishlist']));
    // The form carries the id as the text 7, while the analytics event above has the number.
    expect(backend.to(Endpoints.delete_wishlist)[0]?.form).toEqual([
      ['email', ANN.email],
      ['course_id', '7'],
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText(EMPTY);
    expect(backend.to(wishlistUrl)).toHaveLength(2);
  });

  test('a failed reload keeps the list shown', async () => {
    backend.on('GET', wishlistUrl, { json: { courses: [saved(7, SQL_COURSE.course_title)] } });
    backend.on('GET', wishlistUrl, 'network-error');
    arrangeOverview();
    await showWishlist();
    fireEvent.press(await screen.findByRole('button', { name: SQL_COURSE.course_title }));
    await screen.findByText(SQL_COURSE.desc);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Waits until the reload has been sent, then settle gives its failure time to arrive; checking
    // sooner would pass before the failure could affect the list.
    await waitFor(() => expect(backend.to(wishlistUrl)).toHaveLength(2));
    await settle();
    expect(screen.getByRole('button', { name: SQL_COURSE.course_title })).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });
});
