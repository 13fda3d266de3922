/*
 * Runs the whole app on fake platform services to pin down when the notification permission is
 * asked for and what its answer may change. One test starts on the sign-in form and signs a
 * learner in; the other starts from a stored session and repeats for three answers. Both let the
 * app act on its own and then read the counts and lists the fakes have kept.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeAlert } from '../../platform/alert/fake';
import { fakeLinking } from '../../platform/linking/fake';
import { fakeNotifications } from '../../platform/notifications/fake';
import type { NotificationPermission } from '../../platform/notifications/types';
import { fakeSecureStorage } from '../../platform/secureStorage/fake';
import { fakeToast } from '../../platform/toast/fake';
import { AppStore } from '../../session/AppStore';
import { setUpBackend } from '../../test/backend';
import { ANN, arrangeCoursesTab, storedRecord } from '../../test/learner';
import { renderApp, signInAs, signOutStore } from '../../test/renderApp';
import App from '../App';

const backend = setUpBackend();
// The store is a module-level object that outlives a test's render, so a session left in it would
// reach the next test.
afterEach(signOutStore);

test('the permission is asked once the learner is signed in, not on the sign-in screen', async () => {
  arrangeCoursesTab(backend);
  renderApp();
  await screen.findByPlaceholderText('Email or Username');
  // The restore of a stored sign-in has ended and found none: still nothing asked.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy());
  expect(fakeNotifications.permissionRequests).toBe(0);

  signInAs(ANN.email, ANN.token);
  await screen.findByTestId('tab-Courses');
  await waitFor(() => expect(fakeNotifications.permissionRequests).toBe(1));
});

test.each<NotificationPermission>(['denied', 'granted', 'unavailable'])(
  'answer %s: the learner stays signed in, notifications are still handled, nothing is shown',
  async (answer) => {
    // The answer, the stored session and the backend replies must be in place before the render,
    // because the app uses them by itself while starting.
    fakeNotifications.answerPermission(answer);
    fakeSecureStorage.seed('user_session', JSON.stringify(ANN));
    arrangeCoursesTab(backend);
    render(<App />);
    fireEvent.press(await screen.findByTestId('tab-Account'));
    expect(await screen.findByText(` ${ANN.email}`)).toBeTruthy();
    await waitFor(() => expect(fakeNotifications.permissionRequests).toBe(1));

    // Whatever the answer, the session has to survive twice: in the store's state and in the
    // stored record.
    expect(AppStore.getState().drawer).toEqual({ email: ANN.email, token: ANN.token });
    expect(storedRecord()).toEqual(ANN);
    // Delivered after the request, so a handler that depended on a granted permission would leave
    // `opened` empty for 'denied' and 'unavailable'.
    act(() => fakeNotifications.deliver({ data: { url: 'https://example.org/news' } }));
    await waitFor(() => expect(fakeLinking.opened).toEqual(['https://example.org/news']));
    expect(fakeAlert.shown).toEqual([]);
    expect(fakeToast.messages).toEqual([]);
  },
);
