/*
 * Follows the "Continue learning" row from recording an opened course, through the copy saved on
 * the device, to the cards on the catalogue. The first group calls the record and read functions
 * directly with only the session store signed in; the second starts the app on content kept from
 * an earlier run. Saving finishes later than the call that asks for it, so tests that read the
 * device wait for `savedContentSettled` first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readContinueLearning, recordOpenedCourse, type OpenedCourse } from '../../api/courses';
import { readCourse } from '../../api/courses/records';
import { Endpoints, withSegment } from '../../api/endpoints';
import { peekSaved, savedContentSettled, savedKeys } from '../../api/saved';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { AppStore, updateEmailState } from '../../session/AppStore';
import { setUpBackend } from '../../test/backend';
import {
  detailUrl,
  keepFromEarlierRun,
  openOverview,
  savedOnDevice,
  SQL_COURSE,
} from '../../test/coursesKit';
import { ANN, openTab } from '../../test/learner';
import { signOutStore } from '../../test/renderApp';

const backend = setUpBackend();
afterEach(signOutStore);

const catalogueUrl = withSegment(Endpoints.recomm_course, ANN.email);

/**
 * Has just the fields a card needs, so the same object can stand for a kept entry or, passed
 * through `readCourse`, for a course being opened.
 */
const opened = (id: number | string, title = `Course ${id}`): OpenedCourse => ({
  id,
  course_title: title,
  img: `/static/courses/c${id}.svg`,
  return_to: `https://courses.example.org/c/${id}`,
});

/**
 * Reads the device copy through the app's own reader; content that is absent or not a list counts
 * as no ids.
 */
const keptIds = () =>
  (readContinueLearning(savedOnDevice(savedKeys.continueLearning)) ?? []).map((c) => c.id);

describe('which courses the row keeps', () => {
  // A course is kept only for the learner who is signed in, so without this the tests below would
  // find nothing saved.
  beforeEach(() => AppStore.dispatch(updateEmailState(ANN.email, 'tok')));

  // Openings on the left, kept ids on the right, newest first. For 7, 2, '7' the list goes [7],
  // [2, 7], ['7', 2]: the text id matches the number, replaces it and moves to the front.
  test.each<[string, (number | string)[], (number | string)[]]>([
    ['one course', [1], [1]],
    ['the newest first', [1, 2, 3], [3, 2, 1]],
    ['a course opened again moves to the front, once', [1, 2, 1], [1, 2]],
    ['three at most', [1, 2, 3, 4, 5], [5, 4, 3]],
    ['the same id as a number and as a text is one course', [7, 2, '7'], ['7', 2]],
  ])('%s', async (_n, openings, expected) => {
    // The openings are started without waiting for one another, so the order must hold even when
    // they overlap. The awaited call after them has neither id nor title and so adds nothing to
    // the list.
    for (const id of openings) void recordOpenedCourse(ANN.email, readCourse(opened(id)));
    await recordOpenedCourse(ANN.email, readCourse({}));
    await savedContentSettled();
    expect(keptIds()).toEqual(expected);
  });

  test('a record keeps what the card needs, and nothing for a course without id or title', async () => {
    // `progress` is put in to show that it is left out of the saved entry. The two calls after it
    // lack an id or a title and must not add entries.
    await recordOpenedCourse(ANN.email, readCourse({ ...SQL_COURSE, progress: 0.5 }));
    await recordOpenedCourse(ANN.email, readCourse({ course_title: 'No id' }));
    await recordOpenedCourse(ANN.email, readCourse({ id: 9 }));
    await savedContentSettled();
    expect(savedOnDevice(savedKeys.continueLearning)).toEqual([
      {
        id: 7,
        course_title: SQL_COURSE.course_title,
        img: SQL_COURSE.img,
        return_to: SQL_COURSE.return_to,
        heading: SQL_COURSE.heading,
      },
    ]);
  });

  // The email passed in no longer matches the session, so an overview that finishes late cannot
  // leave its course behind on the device.
  test('a course opened for a learner who has signed out meanwhile is not kept', async () => {
    AppStore.dispatch(updateEmailState('', ''));
    await recordOpenedCourse(ANN.email, readCourse(opened(1)));
    expect(peekSaved(savedKeys.continueLearning)).toBeUndefined();
  });

  // A value that is not a list gives undefined, while a list loses only its bad entries. Of four
  // good ones the first three stay, because the kept order is newest first.
  test.each<[string, unknown, (number | string)[] | undefined]>([
    ['not a list', { 0: opened(1) }, undefined],
    ['entries without id or title, or not records', [{ id: 1 }, 'x', null, opened(2)], [2]],
    ['an id that is a record', [{ ...opened(3), id: { no: 3 } }, opened(4)], [4]],
    ['more than three', [opened(1), opened(2), opened(3), opened(4)], [1, 2, 3]],
    ['the same course twice', [opened(1), opened(1, 'Again')], [1]],
  ])('kept data that is %s reads safely', (_n, data, ids) => {
    expect(readContinueLearning(data)?.map((c) => c.id)).toEqual(ids);
  });
});

describe('the row on the catalogue', () => {
  const row = () => screen.getAllByTestId('continue-card');

  test('above "Recommended Courses", newest first; a card opens the overview as a catalogue card does', async () => {
    // Must come before the app is opened, which then finds the list as if an earlier run had left
    // it.
    await keepFromEarlierRun({
      [savedKeys.continueLearning]: [opened(3, 'Go Basics'), opened(1, 'SQL Joins')],
    });
    const { navigation } = await openTab(backend, 'Courses');
    const heading = await screen.findByRole('header', { name: 'Continue learning' });
    const headings = screen.getAllByRole('header').map((h) => h.props.children as string);
    // Exactly one place before, so no other heading may stand between the two.
    expect(headings.indexOf('Continue learning')).toBe(headings.indexOf('Recommended Courses') - 1);
    expect(heading).toBeTruthy();
    expect(row().map((card) => card.props.accessibilityLabel)).toEqual(['Go Basics', 'SQL Joins']);
    // Each card is a button named by its title, at least 44 by 44, narrower than a 320 phone.
    for (const card of row()) {
      expect(card.props.accessibilityRole).toBe('button');
      // A pressable's style may be a function of its pressed state; it is resolved as not pressed
      // before the sizes are read.
      const style = StyleSheet.flatten(
        typeof card.props.style === 'function'
          ? card.props.style({ pressed: false })
          : card.props.style,
      );
      expect(style.width).toBeGreaterThanOrEqual(44);
      // Under 160, so one card takes less than half of a 320 wide screen.
      expect(style.width).toBeLessThan(320 / 2);
      expect(style.minHeight).toBeGreaterThanOrEqual(44);
    }
    expect(within(row()[0]!).getByText('Go Basics')).toBeTruthy();

    // Marks where the press begins, so that requests made while the catalogue loaded are not
    // counted.
    const before = backend.sent.length;
    fireEvent.press(screen.getByRole('button', { name: 'Go Basics' }));
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Overview'));
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({
      course_id: 3,
      email: ANN.email,
    });
    // The catalogue's event is for its own cards; the row reports nothing, and what is asked
    // is the overview's own requests.
    expect(fakeAnalyticsBridge.events).toEqual([]);
    await waitFor(() => expect(backend.to(detailUrl(3))).toHaveLength(1));
    // The query is cut off so that addresses compare by path. Whatever remains after the filter is
    // a request the card should not cause, and the failure message names it.
    const asked = backend.sent.slice(before).map((s) => s.url.split('?')[0]);
    expect(asked.filter((url) => url !== detailUrl(3) && url !== Endpoints.check_wishlist)).toEqual(
      [],
    );
  });

  test.each<[string, unknown]>([
    ['nothing is kept', undefined],
    ['the kept list is empty', []],
    ['the kept list is of the wrong shape', { id: 1, course_title: 'x' }],
  ])('hidden when %s', async (_n, data) => {
    // Undefined writes nothing at all, which differs from keeping an empty list.
    if (data !== undefined) await keepFromEarlierRun({ [savedKeys.continueLearning]: data });
    backend.on('GET', catalogueUrl, { json: { recommended_courses: [opened(1, 'Go Basics')] } });
    await openTab(backend, 'Courses');
    // Waits for a card from the catalogue's answer; checking earlier would pass merely because the
    // screen was still loading.
    await screen.findByText('Go Basics');
    expect(screen.queryByText('Continue learning')).toBeNull();
    expect(screen.queryAllByTestId('continue-card')).toEqual([]);
  });

  // Starts with course 3 kept and opens course 7. Only an answer that contains the course puts 7
  // in front, giving [7, 3]; otherwise the list stays [3].
  test.each([
    ['answered with the course', { json: { data: [SQL_COURSE] } }, [7, 3]],
    ['that failed', 'network-error' as const, [3]],
    ['answered without a course', { json: { data: [] } }, [3]],
  ])('an overview %s: the row shows what it has shown', async (_n, reply, ids) => {
    await keepFromEarlierRun({ [savedKeys.continueLearning]: [opened(3, 'Go Basics')] });
    backend.on('GET', detailUrl(), reply);
    backend.on('POST', Endpoints.check_wishlist, { json: { exists: false } });
    backend.on('POST', Endpoints.check_thinkific_enrollment, { json: { enrolled: false } });
    const { navigation } = await openTab(backend, 'Courses');
    await screen.findByRole('header', { name: 'Continue learning' });
    openOverview(navigation);
    await waitFor(() => expect(backend.to(detailUrl())).toHaveLength(1));
    // Two ids mark the successful case, which shows the course's description; the other two show
    // the failure text. Either one means the overview has dealt with its answer.
    await screen.findByText(ids.length > 1 ? SQL_COURSE.desc : 'This course could not be loaded.');
    await act(() => savedContentSettled());
    expect(keptIds()).toEqual(ids);
    // Going back uses the same running app, so the row must pick up the new course without a
    // restart.
    act(() => navigation.current?.goBack());
    await waitFor(() =>
      expect(row().map((card) => card.props.accessibilityLabel)).toEqual(
        ids.length > 1 ? [SQL_COURSE.course_title, 'Go Basics'] : ['Go Basics'],
      ),
    );
  });
});
