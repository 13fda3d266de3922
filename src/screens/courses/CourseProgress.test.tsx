/*
 * Covers the learner's progress at two levels: the lookup built straight from parsed course
 * entries, then the Courses tab and the overview rendered with lists kept on the device. The
 * screen tests put their lists in storage and register the server's answers first, and open the
 * tab only afterwards, so the first drawing already has them. Besides the text and the bar, they
 * check the requests recorded by the shared backend, since progress has to come from the kept list
 * without My courses being asked for.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readCourse } from '../../api/courses';
import { Endpoints } from '../../api/endpoints';
import { savedKeys } from '../../api/saved';
import { setUpBackend } from '../../test/backend';
import { detailUrl, keepFromEarlierRun, openOverview, SQL_COURSE } from '../../test/coursesKit';
import { openTab } from '../../test/learner';
import { signOutStore } from '../../test/renderApp';
import { progressLookup } from './CourseProgress';

const backend = setUpBackend();
afterEach(signOutStore);

/**
 * The progress is typed as unknown so that a case can hand over a malformed value such as 'lots'
 * and see what reading the course makes of it.
 */
const mine = (id: number | string, progress: unknown, course_title = `Course ${id}`) => ({
  id,
  course_title,
  img: `/static/courses/c${id}.svg`,
  progress,
});

describe('looking up the progress of a course', () => {
  // Course 7 is listed twice, with 0.5 and then 0.9. The lookup keeps the first entry for an id,
  // so 0.5 is expected below; a plain overwrite would give 0.9.
  const lookup = progressLookup(
    [mine(7, 0.5), mine('8', 1), mine(9, 'lots'), mine(7, 0.9)].map(readCourse),
  );
  test.each<[string, number | string | undefined, number | undefined]>([
    ['a course of My courses', 7, 0.5],
    ['the same id as a text', '7', 0.5],
    ['an id kept as a text, asked as a number', 8, 1],
    ['a progress that is no number reads as none done', 9, 0],
    ['a course not in My courses', 10, undefined],
    ['no id', undefined, undefined],
  ])('%s', (_n, id, expected) => {
    expect(lookup(id)).toBe(expected);
  });

  test('nothing loaded or saved: no course has progress', () => {
    expect(progressLookup(undefined)(7)).toBeUndefined();
  });
});

const askedForMyCourses = () =>
  backend.sent.filter((s) => s.url.startsWith(Endpoints.get_my_courses));

/** The filled share of the bar named after the course, and the text beside it. */
function shownProgress(title: string) {
  // Relies on the bar having exactly one child, the filled part: with a second one, children would
  // be an array and have no props to read. The style is an array too, so it is flattened to get at
  // the width.
  const bar = screen.getByLabelText(`${title} progress`);
  const filled = StyleSheet.flatten(bar.props.children.props.style) as { width: string };
  return { width: filled.width, now: bar.props['aria-valuenow'] as number };
}

describe('progress where a course is shown', () => {
  const opened = (id: number, course_title: string) => ({
    id,
    course_title,
    img: `/static/courses/c${id}.svg`,
    return_to: `https://courses.example.org/c/${id}`,
  });

  test('Continue learning cards show the progress of the courses My courses lists, and ask nothing for it', async () => {
    await keepFromEarlierRun({
      [savedKeys.continueLearning]: [opened(3, 'Go Basics'), opened(1, 'SQL Joins')],
      [savedKeys.myCourses]: [mine(1, 0.1234, 'SQL Joins')],
    });
    await openTab(backend, 'Courses');
    const card = await screen.findByRole('button', { name: 'SQL Joins, 12.3% complete' });
    expect(within(card).getByText('12.3% complete')).toBeTruthy();
    // One share is rounded three ways: 0.1234 gives a width of 12.34%, a text of 12.3% and a
    // spoken value of 12.
    expect(shownProgress('SQL Joins')).toEqual({ width: '12.34%', now: 12 });
    // A course the learner is not enrolled in shows none.
    expect(screen.getByRole('button', { name: 'Go Basics' })).toBeTruthy();
    expect(screen.queryByLabelText('Go Basics progress')).toBeNull();
    // Only the catalogue's own requests went to the courses server.
    await waitFor(() => expect(backend.sent.length).toBeGreaterThan(0));
    expect(askedForMyCourses()).toEqual([]);
  });

  test.each<[string, boolean, unknown[] | undefined, string | undefined]>([
    ['enrolled, listed in My courses', true, [mine(SQL_COURSE.id, 0.5)], '50.0% complete'],
    ['enrolled, nothing of My courses on the device', true, undefined, undefined],
    ['enrolled, not in the list kept', true, [mine(99, 0.5)], undefined],
    [
      'not enrolled (a list that disagrees does not count)',
      false,
      [mine(SQL_COURSE.id, 0.5)],
      undefined,
    ],
  ])('the overview: %s', async (_n, enrolled, myCourses, text) => {
    // Undefined leaves the device without any My courses list, which is a different case from a
    // list that lacks this course.
    if (myCourses) await keepFromEarlierRun({ [savedKeys.myCourses]: myCourses });
    backend.on('GET', detailUrl(), { json: { data: [SQL_COURSE] } });
    backend.on('POST', Endpoints.check_wishlist, { json: { exists: false } });
    backend.on('POST', Endpoints.check_thinkific_enrollment, { json: { enrolled } });
    const { navigation } = await openTab(backend, 'Courses');
    openOverview(navigation);
    // The button's text depends on the enrollment answer, so waiting for it makes sure that answer
    // is drawn before the absence of a progress text is checked.
    await screen.findByText(enrolled ? ' Resume Course' : ' Enroll For Free');
    if (text) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(shownProgress(SQL_COURSE.course_title)).toEqual({ width: '50%', now: 50 });
    } else {
      expect(screen.queryByText(/% complete$/)).toBeNull();
    }
    expect(askedForMyCourses()).toEqual([]);
  });
});
