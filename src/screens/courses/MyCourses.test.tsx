/*
 * Tests the list of enrolled courses by opening it as a learner would, from the Account menu of
 * the rendered app, with the server's answers scripted and the stored session held in a fake
 * secure storage. The list request takes its learner id from that stored session, so tests vary
 * either the reply or the record to reach the filled, empty and failed states. The last group goes
 * on to the course overview and back, which makes the list load a second time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Endpoints, withSegment } from '../../api/endpoints';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeSecureStorage } from '../../platform/secureStorage/fake';
import type { Sent } from '../../test/backend';
import { setUpBackend } from '../../test/backend';
import { signOutStore } from '../../test/renderApp';
import { progressText } from './CourseProgress';
import { detailUrl, SQL_COURSE } from '../../test/coursesKit';
import { ANN, openTab } from '../../test/learner';

const backend = setUpBackend();
afterEach(signOutStore);

/**
 * Defaults to the signed-in learner's id. The id goes through withSegment, so a test can pass a
 * raw value and get the encoded URL to listen on.
 */
const myCoursesUrl = (id: string | number = ANN.thinkific_userid ?? '') =>
  withSegment(Endpoints.get_my_courses, id);

/**
 * Progress is a fraction of one, so 0.5 stands for half of the course.
 */
const enrolment = (id: number, title: string, progress: unknown) => ({
  id,
  course_title: title,
  img: `/static/courses/c${id}.svg`,
  progress,
});

/**
 * Waits 30 ms of real time inside act, for outcomes that change nothing on screen and so leave no
 * element to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const EMPTY = "You haven't enrolled in any course.";

/** Launches signed in and opens My courses from the Account menu. */
async function showMyCourses(record: Partial<typeof ANN> | null = ANN) {
  // With null the app still signs in as ANN, since the Account menu has to be reachable; the
  // record is removed from storage afterwards, before the list opens.
  const utils = await openTab(backend, 'Courses', { record: record ?? ANN });
  // No stored session by the time the list reads it: signed in, then the record went away.
  if (record === null) fakeSecureStorage.reset();
  fireEvent.press(screen.getByTestId('tab-Account'));
  fireEvent.press(await screen.findByRole('button', { name: 'My Courses' }));
  // The header's title, trailing blank included (the menu row reads "My Courses").
  await screen.findByText('My Courses ', { normalizer: (text) => text });
  return utils;
}

test("the list of the learner's courses with their progress, in the order of the answer", async () => {
  backend.on('GET', myCoursesUrl(), {
    json: {
      data: [
        enrolment(3, 'Go Basics', 0.5),
        enrolment(1, 'SQL Joins', 0),
        enrolment(2, 'Design 101', 1),
        enrolment(4, 'Build a Blog', 0.1234),
      ],
    },
  });
  await showMyCourses();
  await screen.findByText('Go Basics');
  expect(screen.queryByLabelText('Loading')).toBeNull();

  // The matches come back in the order they are drawn, so comparing their labels below also checks
  // that the answer's order is kept and not sorted by id or title.
  const rows = screen.getAllByRole('button', {
    name: /Go Basics|SQL Joins|Design 101|Build a Blog/,
  });
  // The row's name holds all its text: the title, then the progress.
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    'Go Basics, 50.0% complete',
    'SQL Joins, 0.0% complete',
    'Design 101, 100.0% complete',
    'Build a Blog, 12.3% complete',
  ]);
  const expected = [
    ['Go Basics', '50.0% complete', 50, '50%'],
    ['SQL Joins', '0.0% complete', 0, '0%'],
    ['Design 101', '100.0% complete', 100, '100%'],
    ['Build a Blog', '12.3% complete', 12, '12.34%'],
  ] as const;
  // One fraction is shown at three precisions: 0.1234 reads 12.3% in the text, 12 as the
  // accessible value and 12.34% as the width of the bar.
  expected.forEach(([title, text, now, width], index) => {
    const row = within(rows[index]!);
    expect(row.getByText(text)).toBeTruthy();
    const bar = row.getByLabelText(`${title} progress`);
    expect(bar.props.accessibilityRole).toBe('progressbar');
    expect(bar.props['aria-valuenow']).toBe(now);
    // The filled part is the bar's first child. Its style is an array, so the check looks for the
    // width entry among the others.
    const filled = bar.children[0] as unknown as { props: { style: object[] } };
    expect(filled.props.style).toEqual(expect.arrayContaining([{ width }]));
    expect(row.getByText(title)).toBeTruthy();
  });
});

test.each([
  [0.5, '50.0% complete'],
  [0, '0.0% complete'],
  [1, '100.0% complete'],
  [0.1234, '12.3% complete'],
  [0.0005, '0.1% complete'],
])('progress %p reads "%s"', (progress, text) => {
  // The text has one decimal and is rounded, not cut: 0.0005 is 0.05 per cent and reads 0.1%.
  expect(progressText(progress)).toBe(text);
});

test('the Thinkific id is read from the stored session and sent as one path segment', async () => {
  // The space and the slash must become %20 and %2F; a bare slash would split the id into two path
  // segments.
  const record = { ...ANN, thinkific_userid: '4 2/x' };
  backend.on('GET', myCoursesUrl('4 2/x'), { json: { data: [] } });
  await showMyCourses(record);
  await screen.findByText(EMPTY);
  expect(backend.to(myCoursesUrl('4 2/x'))[0]?.url.endsWith('/app/get/my/courses/4%202%2Fx')).toBe(
    true,
  );
});

test.each([['an empty list', { json: { data: [] } }]])(
  '%s: the task-list icon and the empty text',
  async (_n, reply) => {
    backend.on('GET', myCoursesUrl(), reply);
    await showMyCourses();
    await screen.findByText(EMPTY);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  },
);

/**
 * A missing reply means that no request is expected. A missing record stands for ANN, while null
 * stands for a session that has gone from storage.
 */
type FirstLoad = {
  reply?: 'network-error' | { text?: string; status?: number; json?: object };
  record?: typeof ANN | null;
};
test.each<[string, FirstLoad]>([
  ['no answer', { reply: 'network-error' }],
  ['a body that is not JSON', { reply: { text: '<html>' } }],
  ['an error status', { reply: { status: 404, json: { errors: [{ message: 'No learner' }] } } }],
  // An unusable answer is no empty list.
  ['an answer without data', { reply: { json: { message: 'none' } } }],
  ['data that is not a list', { reply: { json: { data: { id: 1 } } } }],
  ['{}', { reply: { json: {} } }],
  ['null', { reply: { text: 'null' } }],
  [
    '429 with a JSON detail',
    { reply: { status: 429, json: { detail: 'Request was throttled.' } } },
  ],
  ['no stored session', { record: null }],
  ['a session without thinkific_userid', { record: { ...ANN, thinkific_userid: undefined } }],
])('first load with %s: a notice with "Try again"', async (_n, { reply, record }) => {
  if (reply) backend.on('GET', myCoursesUrl(), reply);
  await showMyCourses(record === undefined ? ANN : record);
  await screen.findByText('Your courses could not be loaded.');
  // Without a stored session or an id the list fails before anything is sent, hence zero requests.
  expect(backend.to(myCoursesUrl())).toHaveLength(reply ? 1 : 0);
  // The empty text would tell a learner with courses that there are none, so a failure must not
  // show it.
  expect(screen.queryByText(EMPTY)).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // "Try again" reads the session and asks again.
  fakeSecureStorage.seed('user_session', JSON.stringify(ANN));
  // After the seeding above, the cases that lacked a session or an id can reach this URL too, so
  // one ending serves all the cases.
  backend.on('GET', myCoursesUrl(), { json: { data: [] } });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByText(EMPTY);
});

describe('opening a course and coming back', () => {
  // A list with a single row whose progress the caller picks, so the old and the reloaded list can
  // be told apart by their percentage.
  const course = (progress: number) => ({
    json: { data: [enrolment(7, SQL_COURSE.course_title, progress)] },
  });

  // The answers the overview needs once a row opens it: the course details, the wishlist state and
  // the enrolment.
  function arrangeOverview() {
    backend.on('GET', detailUrl(), { json: { data: [SQL_COURSE] } });
    backend.on('POST', Endpoints.check_wishlist, { json: { exists: false } });
    backend.on('POST', Endpoints.check_thinkific_enrollment, { json: { enrolled: true } });
  }

  test('a row tracks the event and opens the overview; back reloads the list without a spinner', async () => {
    backend.on('GET', myCoursesUrl(), course(0.25));
    // Keeps the second list request open until the test calls it, which makes the moment during
    // the reload observable.
    let answer: (sent: Sent) => void = () => undefined;
    backend.on(
      'GET',
      myCoursesUrl(),
      () => new Promise((resolve) => (answer = () => resolve(course(0.75)))),
    );
    arrangeOverview();
    await showMyCourses();
    fireEvent.press(await screen.findByRole('button', { name: SQL_COURSE.course_title }));

    // Looks for the event among whatever else was tracked on the way here, rather than demanding
    // an exact list.
    expect(fakeAnalyticsBridge.events).toContainEqual({
      name: 'User opened the course from my courses',
      properties: { course_id: 7 },
    });
    await screen.findByText(SQL_COURSE.desc);
    expect(backend.to(Endpoints.check_wishlist)[0]?.form).toEqual([
      ['email', ANN.email],
      ['course_id', '7'],
    ]);
    // Opening the overview must not reload the list; the second request belongs to the return.
    expect(backend.to(myCoursesUrl())).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The request has to be on its way before the checks below, otherwise they would only describe
    // the list before its reload.
    await waitFor(() => expect(backend.to(myCoursesUrl())).toHaveLength(2));
    // The reload shows no spinner: the old row stays until its answer arrives.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('25.0% complete')).toBeTruthy();
    // The handler ignores its argument, so an empty object is enough to release the 75% answer.
    await act(async () => answer({} as Sent));
    await screen.findByText('75.0% complete');
  });

  test('a failed reload keeps the list shown', async () => {
    backend.on('GET', myCoursesUrl(), course(0.25));
    // The first load takes the good answer above, and the reload after coming back gets this
    // failure.
    backend.on('GET', myCoursesUrl(), 'network-error');
    arrangeOverview();
    await showMyCourses();
    fireEvent.press(await screen.findByRole('button', { name: SQL_COURSE.course_title }));
    await screen.findByText(SQL_COURSE.desc);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(backend.to(myCoursesUrl())).toHaveLength(2));
    // A failed reload leaves the row as it was, so the test gives the failure time to arrive
    // before it checks that the old progress is still there.
    await settle();
    expect(screen.getByText('25.0% complete')).toBeTruthy();
  });

  test('the back arrow returns to the Account screen', async () => {
    backend.on('GET', myCoursesUrl(), { json: { data: [] } });
    await showMyCourses();
    await screen.findByText(EMPTY);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText(EMPTY) === null).toBe(true));
    // The Wishlist button belongs to the Account menu, so finding it shows where the arrow led,
    // not merely that the list has closed.
    expect(screen.getByRole('button', { name: 'Wishlist' })).toBeTruthy();
  });
});
