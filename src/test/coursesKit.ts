import { screen, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Endpoints, withSegment } from '../api/endpoints';
import {
  keepSaved,
  loadSavedContent,
  resetSavedContentForTests,
  savedContentSettled,
} from '../api/saved';
import { fakeSavedStore } from '../platform/savedStore/fake';
import { AppStore, updateEmailState } from '../session/AppStore';
import { ANN, openInTab } from './learner';
import type { renderApp } from './renderApp';

type Navigation = ReturnType<typeof renderApp>['navigation'];

/** A course as the course-by-id answer has it. */
export const SQL_COURSE = {
  id: 7,
  course_title: 'Data Analysis with SQL',
  slug: 'data-analysis-sql',
  img: '/static/courses/data-analysis-sql.svg',
  return_to: 'http://courses.test/courses/data-analysis-sql',
  thinkific_course_id: 501 as string | number | undefined,
  desc: 'Turn raw tables into answers.',
  heading: 'Six weeks, one dataset',
  sub_desc: '<p>One <b>realistic</b> dataset.</p>' as string | undefined,
};

export const detailUrl = (id: string | number = SQL_COURSE.id) =>
  withSegment(Endpoints.get_course_by_id, id);

/** Opens the overview from the catalogue's stack, as a course card does. */
export function openOverview(
  navigation: Navigation,
  course_id: string | number = SQL_COURSE.id,
  email = ANN.email,
) {
  openInTab(navigation, {
    screen: 'Courses',
    params: { screen: 'Overview', params: { screen: 'Overview', params: { course_id, email } } },
  });
}

/** The loading spinner of size 35, centred over the whole screen, header included. */
export function expectCoverSpinner() {
  const cover = screen.getByLabelText('Loading');
  expect(StyleSheet.flatten(cover.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  });
  expect(within(cover).UNSAFE_getByType(ActivityIndicator).props.size).toBe(35);
}

/**
 * Placeholders in the shape of the content stand where it will show (one busy group named
 * "Loading"), with no spinner beside them.
 */
export function expectSkeleton() {
  const group = screen.getByLabelText('Loading');
  expect(group.props.accessibilityRole).toBe('progressbar');
  expect(group.props.accessibilityState).toMatchObject({ busy: true });
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toEqual([]);
}

/** 30 Dec 2026, 14:05 in the device's time zone: when the content kept below was saved. */
export const SAVED_AT = new Date(2026, 11, 30, 14, 5).getTime();
export const SAVED_ON = "zenqa can't be reached - saved on 30 Dec 2026, 14:05";

/**
 * Leaves saved content on the device as an earlier run of the app for `email` would have, then
 * forgets it in memory, so the next launch reads it from the device.
 */
export async function keepFromEarlierRun(
  entries: Record<string, unknown>,
  email = ANN.email,
  savedAt = SAVED_AT,
) {
  AppStore.dispatch(updateEmailState(email, 'tok'));
  for (const [key, data] of Object.entries(entries)) keepSaved(email, key, data, 'screen', savedAt);
  await loadSavedContent();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await savedContentSettled();
  resetSavedContentForTests();
  AppStore.dispatch(updateEmailState('', ''));
}

/** What the device keeps under `key` (its data), or undefined. */
export function savedOnDevice(key: string): unknown {
  const text = fakeSavedStore.peek(key);
  return text === undefined ? undefined : (JSON.parse(text) as { data: unknown }).data;
}
