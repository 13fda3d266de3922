import { fireEvent, screen } from '@testing-library/react-native';

import { Endpoints, withSegment } from '../api/endpoints';
import { fakeSecureStorage } from '../platform/secureStorage/fake';
import type { Backend } from './backend';
import { renderApp } from './renderApp';

/** The stored record of the learner the Account tests sign in with. */
export const ANN = {
  token: 'tok-ann',
  email: 'ann@x.org',
  password: 'pw-1',
  thinkific_userid: 7,
  access_token: '',
  name: 'Ann Lee',
};

export const NETWORK = { title: 'Network issue', message: 'check your internet connection' };

/** The stored record as the next read would give it. */
export const storedRecord = () =>
  JSON.parse(fakeSecureStorage.peek('user_session') ?? 'null') as unknown;

/**
 * The catalogue loads as soon as the tab screen opens: answer its interest check and catalogue
 * so that it stays quiet while these tests work in the Account tab.
 */
export function arrangeCoursesTab(backend: Backend, email: string) {
  backend.on('GET', withSegment(Endpoints.check_user_interest, email), { json: { exists: 1 } });
  backend.on('GET', withSegment(Endpoints.recomm_course, email), { json: {} });
}

/** Launches with this record stored (restored by the sign-in screen) and opens the Account tab. */
export async function openAccount(backend: Backend, record: typeof ANN = ANN) {
  fakeSecureStorage.seed('user_session', JSON.stringify(record));
  arrangeCoursesTab(backend, record.email);
  const utils = renderApp();
  fireEvent.press(await screen.findByTestId('tab-Account'));
  await screen.findByText(` ${record.email}`);
  return utils;
}
