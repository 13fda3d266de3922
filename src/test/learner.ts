import { act, fireEvent, screen } from '@testing-library/react-native';

import { Endpoints, withSegment } from '../api/endpoints';
import { SAVED_FORMAT, type SavedKind } from '../api/saved';
import type { RootParams } from '../lib/routes';
import { fakeSavedStore } from '../platform/savedStore/fake';
import { fakeSecureStorage } from '../platform/secureStorage/fake';
import type { Backend } from './backend';
import { renderApp } from './renderApp';

/**
 * The learner the component tests sign in as, as the stored record keeps her: an address and a
 * password that need encoding in a path segment and a form.
 */
export const ANN = {
  token: 'tok-ann',
  email: 'ann+x@x.org',
  password: 'pw 1&2',
  thinkific_userid: 42 as string | number | undefined,
  access_token: '',
  name: 'Ann Lee',
};
export type StoredRecord = typeof ANN;

/** The stored record as the next read would give it. */
export const storedRecord = () =>
  JSON.parse(fakeSecureStorage.peek('user_session') ?? 'null') as unknown;

/**
 * The catalogue loads as soon as the tab screen opens: answer its interest check and catalogue
 * so that it stays quiet while a test works elsewhere.
 */
export function arrangeCoursesTab(backend: Backend, email = ANN.email) {
  backend.on('GET', withSegment(Endpoints.check_user_interest, email), { json: { exists: 1 } });
  backend.on('GET', withSegment(Endpoints.recomm_course, email), {
    json: { recommended_courses: [], popular_courses: [], projects: [] },
  });
}

/** What an earlier run kept on the device, by key; the kind is 'screen' unless given. */
export type SavedSeed = Record<string, { data: unknown; savedAt: number; kind?: SavedKind }>;

export type TabName = 'Courses' | 'Blogs' | 'Account';

type Navigation = ReturnType<typeof renderApp>['navigation'];

/**
 * Starts the app as after a restart with the learner's record stored (and, when given, the
 * saved content an earlier run left on the device); the sign-in screen restores the record and
 * the tabs open on Courses. Then selects `tab` and waits until it shows: the Account tab shows
 * the learner's e-mail.
 */
export async function openTab(
  backend: Backend,
  tab: TabName,
  { record = ANN, saved }: { record?: Partial<StoredRecord>; saved?: SavedSeed } = {},
) {
  fakeSecureStorage.seed('user_session', JSON.stringify(record));
  if (saved) {
    fakeSavedStore.seed('format', String(SAVED_FORMAT));
    for (const [key, { data, savedAt, kind = 'screen' }] of Object.entries(saved))
      fakeSavedStore.seed(key, JSON.stringify({ v: SAVED_FORMAT, savedAt, kind, data }));
  }
  arrangeCoursesTab(backend, record.email ?? '');
  const utils = renderApp();
  const button = await screen.findByTestId(`tab-${tab}`);
  if (tab !== 'Courses') fireEvent.press(button);
  if (tab === 'Account') await screen.findByText(` ${record.email}`);
  return utils;
}

/** Opens a route of the tab screen, as a screen of the app would. */
export function openInTab(navigation: Navigation, params: RootParams['Tab']) {
  act(() => {
    navigation.current?.navigate('Tab', params);
  });
}
