/*
 * Drives the password reset screen through the whole app against a faked backend and a faked
 * alert. Each test registers the server's reply, reaches the screen from the sign-in form with
 * openReset, presses the button and then checks the alert shown, the request sent or both. The
 * reply has to be registered before the press, since that is what sends the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints } from '../../api/endpoints';
import { fakeAlert } from '../../platform/alert/fake';
import { setUpBackend } from '../../test/backend';
import { doublePress } from '../../test/press';
import { renderApp, signOutStore } from '../../test/renderApp';

const backend = setUpBackend();
afterEach(signOutStore);

/**
 * Goes in by the link on the sign-in form, so the route to the screen is tested too. It resolves
 * once the heading is there, and only then can the field and the button be looked up.
 */
async function openReset() {
  renderApp();
  fireEvent.press(await screen.findByText(' Forgot Password ?'));
  await screen.findByText('Reset your Password');
}

// Each row holds the case's name, the reply, and the title and message of the alert expected. A
// server text comes under an empty title, and an error list puts a line break before each message,
// hence '\nEnter a valid email address.'. Every other reply must give the same network alert.
test.each([
  [
    "the server's detail as it comes",
    { json: { detail: 'Password reset e-mail has been sent.' } },
    '',
    'Password reset e-mail has been sent.',
  ],
  [
    'errors, whatever the status',
    { status: 400, json: { errors: [{ message: 'Enter a valid email address.' }] } },
    '',
    '\nEnter a valid email address.',
  ],
  ['neither detail nor errors', { json: {} }, 'Network issue', 'check your internet connection'],
  [
    'a body that is not JSON',
    { text: 'oops', status: 502 },
    'Network issue',
    'check your internet connection',
  ],
  ['no answer', 'network-error' as const, 'Network issue', 'check your internet connection'],
  // The server's text is shown only from a real success or a real error list.
  [
    '429 with a JSON detail',
    { status: 429, json: { detail: 'Request was throttled.' } },
    'Network issue',
    'check your internet connection',
  ],
  [
    '401 with a JSON detail',
    { status: 401, json: { detail: 'Invalid token.' } },
    'Network issue',
    'check your internet connection',
  ],
  [
    '500 with a JSON detail',
    { status: 500, json: { detail: 'Server error.' } },
    'Network issue',
    'check your internet connection',
  ],
  [
    'a detail of the wrong type',
    { json: { detail: 12345 } },
    'Network issue',
    'check your internet connection',
  ],
  ['null', { text: 'null' }, 'Network issue', 'check your internet connection'],
])('%s', async (_name, reply, title, message) => {
  backend.on('POST', Endpoints.forgot_password, reply);
  await openReset();
  fireEvent.changeText(screen.getByLabelText('Enter your e-mail'), 'ann@example.org');
  fireEvent.press(screen.getByText(' Reset Password '));
  // The alert is the sign that the answer has been handled; the request is looked at only after
  // it.
  await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
  expect(fakeAlert.top).toMatchObject({ title, message });
  expect(backend.to(Endpoints.forgot_password)[0]).toMatchObject({
    form: [['email', 'ann@example.org']],
    headers: { accept: 'application/json' },
  });
  // The screen stays, with the text that a second press sends again.
  expect(await screen.findByDisplayValue('ann@example.org')).toBeTruthy();
});

// The screen does no blank check of its own: the untouched field goes out as an empty email, and
// the refusal is left to the server.
test('an empty field is sent as it is', async () => {
  backend.on('POST', Endpoints.forgot_password, {
    status: 400,
    json: { errors: [{ message: 'This field may not be blank.' }] },
  });
  await openReset();
  fireEvent.press(screen.getByText(' Reset Password '));
  await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
  expect(backend.to(Endpoints.forgot_password)[0]?.form).toEqual([['email', '']]);
});

test('a double press on " Reset Password " sends one request', async () => {
  backend.on('POST', Endpoints.forgot_password, { json: { detail: 'sent' } });
  await openReset();
  const button = screen.getByText(' Reset Password ');
  doublePress(button);
  await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
  // Counted after the answer has been shown, so the whole course of the first request lies behind
  // the check.
  expect(backend.to(Endpoints.forgot_password)).toHaveLength(1);
});
