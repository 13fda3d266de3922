import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints } from '../../api/endpoints';
import { fakeAlert } from '../../platform/alert/fake';
import { fakeSecureStorage } from '../../platform/secureStorage/fake';
import { fakeToast } from '../../platform/toast/fake';
import { setUpBackend } from '../../test/backend';
import { doublePress } from '../../test/press';
import { renderApp, signOutStore } from '../../test/renderApp';
import { registrationProblem } from './Register';

const backend = setUpBackend();
afterEach(signOutStore);

const valid = {
  full_name: 'Ann Lee',
  username: 'ann',
  email: 'ann@example.org',
  password1: 'secret-1',
  password2: 'secret-1',
};

test.each([
  ['a full name of blanks only', { full_name: '   ' }, 'Please enter full name'],
  ['no user name', { username: ' ' }, 'Please enter username'],
  ['a one-letter last domain label', { email: 'ann@example.o' }, 'Please enter valid email'],
  ['two dots in a row', { email: 'ann..lee@example.org' }, 'Please enter valid email'],
  ['both passwords empty', { password1: '', password2: '' }, 'Please enter password'],
  ['confirmation empty', { password2: '' }, 'Password must be same'],
  ['the checks run in order', { full_name: '', email: 'bad' }, 'Please enter full name'],
  ['blanks around the address pass', { email: '  ann@example.org ' }, undefined],
])('%s', (_name, change, problem) => {
  expect(registrationProblem({ ...valid, ...change })).toBe(problem);
});

async function openRegister() {
  renderApp();
  fireEvent.press(await screen.findByText(' Create an account '));
  await screen.findByText(' Register Here ');
}

function fill(values: Partial<typeof valid>) {
  const placeholders = {
    full_name: 'Full Name',
    username: 'Username',
    email: 'Email',
    password1: 'Password',
    password2: 'Confirm Password',
  } as const;
  for (const [name, value] of Object.entries(values)) {
    fireEvent.changeText(
      screen.getByPlaceholderText(placeholders[name as keyof typeof valid]),
      value,
    );
  }
}

test('a failing check shows its short toast and sends nothing', async () => {
  await openRegister();
  fill({ ...valid, email: 'ann@example.o' });
  fireEvent.press(screen.getByText(' Register '));
  expect(fakeToast.shown).toEqual([{ message: 'Please enter valid email', length: 'short' }]);
  expect(backend.sent).toEqual([]);
});

test('success: the form goes in order as typed, then the confirmation over the same sign-in screen', async () => {
  backend.on('POST', Endpoints.register, { json: { data: { detail: 'ok' } } });
  await openRegister();
  fill({ ...valid, email: ' ann@example.org ' });
  fireEvent.press(screen.getByText(' Register '));
  await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
  const [sent] = backend.to(Endpoints.register);
  expect(sent?.form).toEqual([
    ['full_name', 'Ann Lee'],
    ['username', 'ann'],
    ['email', ' ann@example.org '],
    ['password1', 'secret-1'],
    ['password2', 'secret-1'],
    ['source_name', 'android'],
  ]);
  expect(sent?.headers.accept).toBe('application/json');
  expect(sent?.credentials).toBe('omit');
  expect(fakeAlert.top).toMatchObject({
    title: '',
    message: 'Verification e-mail sent to your email id please verify before login',
  });
  expect(await screen.findByPlaceholderText('Email or Username')).toBeTruthy();
  expect(screen.queryByText(' Register Here ')).toBeNull();
  // The sign-in screen below came back: it did not restore a second time.
  expect(fakeSecureStorage.calls.filter((c) => c.operation === 'getItem')).toHaveLength(1);
});

test.each([
  [
    'errors under an error status',
    { status: 400, json: { data: { errors: [{ message: 'A' }, { message: 'B' }] } } },
    '',
    '\nA\nB',
  ],
  ['no data', { json: { detail: 'x' } }, 'Network issue', 'check your internet connection'],
  [
    'data with neither detail nor errors',
    { json: { data: {} } },
    'Network issue',
    'check your internet connection',
  ],
  [
    'a body that is not JSON',
    { text: '<html>' },
    'Network issue',
    'check your internet connection',
  ],
  ['no answer', 'network-error' as const, 'Network issue', 'check your internet connection'],
  // An unusable 2xx is no registration, and a server's own text is shown only from `errors`.
  [
    'a detail of the wrong type',
    { json: { data: { detail: 12345 } } },
    'Network issue',
    'check your internet connection',
  ],
  [
    'data that is null',
    { json: { data: null } },
    'Network issue',
    'check your internet connection',
  ],
  [
    'a detail under 500',
    { status: 500, json: { data: { detail: 'ok' } } },
    'Network issue',
    'check your internet connection',
  ],
  [
    '429 with a JSON detail',
    { status: 429, json: { detail: 'Request was throttled.' } },
    'Network issue',
    'check your internet connection',
  ],
  [
    'errors that are not messages',
    { status: 400, json: { data: { errors: 'bad' } } },
    'Network issue',
    'check your internet connection',
  ],
])('refusal or failure: %s', async (_name, reply, title, message) => {
  backend.on('POST', Endpoints.register, reply);
  await openRegister();
  fill(valid);
  fireEvent.press(screen.getByText(' Register '));
  await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
  expect(fakeAlert.top).toMatchObject({ title, message });
  // Back on the form, which shows what a second press will send.
  expect(await screen.findByDisplayValue('Ann Lee')).toBeTruthy();
  expect(screen.getAllByDisplayValue('secret-1')).toHaveLength(2);
});

test('a double press on " Register " sends one registration', async () => {
  backend.on('POST', Endpoints.register, { json: { data: { detail: 'ok' } } });
  await openRegister();
  fill(valid);
  const button = screen.getByText(' Register ');
  doublePress(button);
  await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
  expect(backend.to(Endpoints.register)).toHaveLength(1);
});
