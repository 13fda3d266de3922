/*
 * Drives the Account tab inside the whole rendered app, with a fake backend and fake platform
 * modules, and checks what the learner sees, what is sent and which platform calls are made. A
 * test registers its server replies before the action that needs them, opens the tab as a
 * signed-in learner, presses controls by their accessible names and then reads what the fakes
 * recorded. Where a request must stay in flight, its handler returns a promise and the test keeps
 * the resolver. The fakes and AppStore are module-level state, so leftovers from one test could
 * reach the next.
 */
import MaterialCommunityIcons from '../../components/Icon';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Endpoints, privacyPolicyUrl, termsUrl } from '../../api/endpoints';
import { storeListingUrl } from '../../config/settings';
import { AppStore } from '../../session/AppStore';
import { readUserSession } from '../../session/UserSession';
import { fakeAlert } from '../../platform/alert/fake';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeAppVersion } from '../../platform/appVersion/fake';
import { platformCalls } from '../../platform/fakeCallLog';
import { fakeGoogleSignIn } from '../../platform/googleSignIn/fake';
import { fakeLinking } from '../../platform/linking/fake';
import { fakeNetwork } from '../../platform/network/fake';
import { fakeSecureStorage } from '../../platform/secureStorage/fake';
import { fakeShare } from '../../platform/share/fake';
import { fakeToast } from '../../platform/toast/fake';
import { setUpBackend } from '../../test/backend';
import { doublePress } from '../../test/press';
import { renderApp, signInAs, signOutStore } from '../../test/renderApp';
import { NETWORK } from '../../test/accountKit';
import { ANN, arrangeCoursesTab, openTab, storedRecord } from '../../test/learner';

const backend = setUpBackend();
// AppStore outlives a rendered screen, so the session is ended after every test; otherwise the
// next one would begin signed in.
afterEach(signOutStore);

/**
 * Throws when no button, or more than one, has this name, so a press also asserts that the control
 * is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The sheet's title stands for the sheet: queryByText returns null instead of throwing, which lets
 * the same helper prove that it is closed.
 */
const sheetShows = () => screen.queryByText('Give your feedback') !== null;

describe('profile', () => {
  test('name, e-mail and installed version; Google Sign-In configured as for sign-in', async () => {
    fakeAppVersion.set('2.4.1');
    await openTab(backend, 'Account');
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText(' ann+x@x.org')).toBeTruthy();
    expect(screen.getByText('App Version 2.4.1')).toBeTruthy();
    const config = {
      webClientId: 'zenqa-demo-web-client.apps.googleusercontent.com',
      offlineAccess: true,
      scopes: [],
    };
    // Once by the sign-in screen, once by this screen.
    expect(fakeGoogleSignIn.configs).toEqual([config, config]);
  });

  test('every return to the screen reads the stored record again', async () => {
    await openTab(backend, 'Account');
    // Changes storage behind the app's back. The screen learns of the new name by reading again,
    // since nothing notifies it.
    fakeSecureStorage.seed('user_session', JSON.stringify({ ...ANN, name: 'Ann Smith' }));
    press('Change Password');
    await screen.findByPlaceholderText('New Password');
    press('Back');
    expect(await screen.findByText('Ann Smith')).toBeTruthy();

    fakeSecureStorage.seed('user_session', JSON.stringify({ ...ANN, email: 'ann@y.org' }));
    // The second way of returning: a tab switch, where the first half of the test came back from a
    // pushed screen.
    fireEvent.press(screen.getByTestId('tab-Courses'));
    fireEvent.press(screen.getByTestId('tab-Account'));
    expect(await screen.findByText(' ann@y.org')).toBeTruthy();
  });

  test('a record that cannot be read leaves the profile as it was', async () => {
    await openTab(backend, 'Account');
    fakeSecureStorage.failNext('getItem');
    fireEvent.press(screen.getByTestId('tab-Courses'));
    fireEvent.press(screen.getByTestId('tab-Account'));
    // Waits until the failing read has really been issued. The old name is on screen all along, so
    // without this count the checks below could pass before any read took place.
    await waitFor(() =>
      expect(fakeSecureStorage.calls.filter((c) => c.operation === 'getItem')).toHaveLength(3),
    );
    // Lets the rejected read run through its handlers before the profile is checked.
    await act(async () => undefined);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText(' ann+x@x.org')).toBeTruthy();
  });

  test('no stored record: empty name and e-mail; feedback and sign-out use the slice token', async () => {
    arrangeCoursesTab(backend);
    backend.on('POST', Endpoints.feedback, { status: 401, json: { errors: [] } });
    renderApp();
    await screen.findByPlaceholderText('Email or Username');
    // Fills the slice without writing a stored record, which is the state this test is about.
    signInAs(ANN.email, 'tok-in-memory');
    fireEvent.press(await screen.findByTestId('tab-Account'));
    expect(await screen.findByText('App Version 1.0.0')).toBeTruthy();
    expect(screen.queryByText(/ann\+x@x\.org/)).toBeNull();
    await openSheet();
    press('Submit');
    await waitFor(() => expect(backend.to(Endpoints.feedback)).toHaveLength(1));
    const [sent] = backend.to(Endpoints.feedback);
    // The name and e-mail come from the stored record. The slice does hold an e-mail here, yet it
    // is not used to fill the gap.
    expect(sent?.json).toEqual({ name: '', email: '', comment: '', source: 'android' });
    expect(sent?.headers.authorization).toBe('Token tok-in-memory');

    backend.on('POST', Endpoints.logout, { json: { detail: 'Successfully logged out.' } });
    // The 401 above left the network alert open over the sheet. Both have to be closed, alert
    // first, before "Logout" is pressed.
    act(() => fakeAlert.press('OK'));
    press('Cancel');
    press('Logout');
    await waitFor(() => expect(backend.to(Endpoints.logout)).toHaveLength(1));
    expect(backend.to(Endpoints.logout)[0]?.headers.authorization).toBe('Token tok-in-memory');
  });
});

describe('menu', () => {
  test.each([
    ['My Courses', 'MyCourses', 'User opened My Courses'],
    ['My Interest', 'MyInterest', 'User opened My Interest'],
    ['Wishlist', 'Wishlist', 'User opened Wishlist'],
    ['Bookmarks', 'Bookmarks', 'User opened Bookmarks'],
    ['Change Password', 'ChangePassword', 'User clicked change password'],
  ])('"%s" opens %s and reports "%s"', async (row, route, event) => {
    const { navigation } = await openTab(backend, 'Account');
    press(row);
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe(route));
    // Compares the whole list, so a second event or one reported on opening the tab would fail
    // too.
    expect(fakeAnalyticsBridge.events).toEqual([{ name: event }]);
  });

  test('eight rows in order, each a button named by its text, with its icon', async () => {
    await openTab(backend, 'Account');
    // Each row's text and the icon drawn on its left.
    const rows: [string, string][] = [
      ['My Courses', 'school'],
      ['My Interest', 'format-list-checks'],
      ['Wishlist', 'heart'],
      ['Bookmarks', 'bookmark'],
      ['Share the app', 'share'],
      ['Rate us', 'star'],
      ['Change Password', 'square-edit-outline'],
      ['Logout', 'power'],
    ];
    const texts = rows.map(([text]) => text);
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // The screen has other buttons as well. Filtering keeps the labels in tree order, so this one
    // comparison checks presence, order and duplicates.
    expect(buttons.filter((label) => texts.includes(label))).toEqual(texts);
    // Takes the first icon found in each row, which is the left one; a further icon in the same
    // row is ignored.
    const icons = texts.map(
      (text) =>
        within(screen.getByRole('button', { name: text })).UNSAFE_getAllByType(
          MaterialCommunityIcons,
        )[0]?.props.name as string,
    );
    expect(icons).toEqual(rows.map(([, icon]) => icon));
  });
});

describe('share the app', () => {
  // The medium is the second piece of the app identifier: 'org.telegram.messenger' gives
  // 'telegram', where taking the last piece would give 'messenger'. With no identifier, no event
  // is reported.
  test.each([
    ['an app the sheet names', 'com.whatsapp', 'whatsapp'],
    ['an identifier of three pieces', 'org.telegram.messenger', 'telegram'],
    ['a sheet that names no app', null, undefined],
  ])('%s', async (_name, chosen, medium) => {
    fakeShare.willChoose(chosen);
    await openTab(backend, 'Account');
    press('Share the app');
    await waitFor(() => expect(fakeShare.opened).toEqual([{ url: storeListingUrl }]));
    // The sheet's answer arrives as a promise. It must settle before the event list is read, or
    // the case without an event would prove nothing.
    await act(async () => undefined);
    expect(fakeAnalyticsBridge.events).toEqual(
      medium === undefined ? [] : [{ name: 'User shared the app', properties: { medium } }],
    );
  });

  test('a sheet that cannot be shown changes nothing', async () => {
    fakeShare.failNext();
    await openTab(backend, 'Account');
    press('Share the app');
    // Gives the failure time to surface before the checks that nothing was reported or shown.
    await act(async () => undefined);
    expect(fakeAnalyticsBridge.events).toEqual([]);
    expect(fakeAlert.shown).toEqual([]);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });
});

describe('rate us', () => {
  test('an alert that only its two buttons close', async () => {
    await openTab(backend, 'Account');
    press('Rate us');
    expect(fakeAlert.top).toMatchObject({
      title: 'Rate us',
      message: 'Would you like to rate us on playstore?',
      options: { cancelable: false },
    });
    // Reduces the buttons to text and style, because their press handlers are functions that could
    // not be compared by value.
    expect(fakeAlert.top?.buttons.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: 'Go', style: undefined },
      { text: 'No', style: 'cancel' },
    ]);
    // A false result means that the alert refused to be dismissed; the next line confirms that it
    // is still open.
    expect(fakeAlert.dismiss()).toBe(false);
    expect(fakeAlert.open).toHaveLength(1);
    expect(sheetShows()).toBe(false);
  });

  test('"Go" reports the rating and opens the store listing; no feedback sheet', async () => {
    await openTab(backend, 'Account');
    press('Rate us');
    act(() => fakeAlert.press('Go'));
    expect(fakeAnalyticsBridge.events).toEqual([
      { name: 'Rate the app', properties: { message: 'user rate the app on playstore' } },
    ]);
    // Linking is recorded as the exact list, so the listing must be opened once and nothing else
    // with it.
    expect(fakeLinking.opened).toEqual([storeListingUrl]);
    expect(sheetShows()).toBe(false);
  });

  test('"No" opens the feedback sheet', async () => {
    await openTab(backend, 'Account');
    expect(sheetShows()).toBe(false);
    await openSheet();
    expect(
      screen.getByText(
        'Help us make the app better for you. Let us know what should be the improvements. We will try for best. ',
      ),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Leave your comment')).toBeTruthy();
    // Choosing "No" is not reported; the feedback event comes later, after a successful submit.
    expect(fakeAnalyticsBridge.events).toEqual([]);
    expect(fakeLinking.opened).toEqual([]);
  });
});

/**
 * The notice expected when sign-out is not fully completed, either because the server's answer is
 * unusable or because a Google step failed.
 */
const SIGNED_OUT_HERE_ONLY = 'Signed out on this device, but zenqa could not be told.';

/** The identity server's receipt of a feedback. */
const RECEIPT = { id: 1, detail: 'Thank you for your feedback.' };

/**
 * Reaches the sheet the way a learner does, through "No" in the rating alert. It needs the Account
 * tab in view with no sheet open, and returns once the title is drawn, so callers may query the
 * comment field at once.
 */
async function openSheet() {
  press('Rate us');
  act(() => fakeAlert.press('No'));
  await screen.findByText('Give your feedback');
}

describe('feedback', () => {
  // A numeric id is what these replies have in common; the second has no detail text and still
  // counts as a success.
  test.each([
    ['201 with a JSON body', { status: 201, json: { id: 1, detail: 'Thank you' } }, 'More videos'],
    ['200 with only the id', { status: 200, json: { id: 9 } }, 'More videos'],
    ['an empty comment, sent all the same', { status: 201, json: RECEIPT }, ''],
  ])('success, %s: sheet closed, toast, event, comment cleared', async (_n, reply, comment) => {
    backend.on('POST', Endpoints.feedback, reply);
    await openTab(backend, 'Account');
    await openSheet();
    // For the empty case the field is left untouched, so the comment sent is its initial value.
    if (comment) fireEvent.changeText(screen.getByPlaceholderText('Leave your comment'), comment);
    press('Submit');
    await waitFor(() => expect(sheetShows()).toBe(false));

    expect(backend.to(Endpoints.feedback)).toHaveLength(1);
    const [sent] = backend.to(Endpoints.feedback);
    expect(sent).toMatchObject({
      method: 'POST',
      headers: {
        accept: 'application/json',
        authorization: 'Token tok-ann',
        'content-type': 'application/json',
      },
    });
    // Comparing serialized text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(sent?.json)).toBe(
      JSON.stringify({ name: 'Ann Lee', email: 'ann+x@x.org', comment, source: 'android' }),
    );
    expect(fakeToast.shown).toEqual([{ message: 'Thanks for your feedback', length: 'short' }]);
    // The event repeats the name, e-mail and comment that were sent, but not the source.
    expect(fakeAnalyticsBridge.events).toEqual([
      {
        name: 'User gave the feedback',
        properties: { name: 'Ann Lee', email: 'ann+x@x.org', comment },
      },
    ]);
    // The sheet is opened again because the field cannot be read while it is closed; an empty
    // value shows that the comment was cleared on success.
    await openSheet();
    expect(screen.getByPlaceholderText('Leave your comment').props.value).toBe('');
  });

  // A 200 status is not enough: the body must parse and carry a usable id. So `{}`, `null`, an
  // object as id and the word 'twelve' end in the same alert as a 500 or a lost connection.
  test.each([
    ['an error status', { status: 400, json: { errors: [{ message: 'bad' }] } }],
    ['a server error', { status: 500, text: '<h1>500</h1>' }],
    ['429 with a JSON detail', { status: 429, json: { detail: 'Request was throttled.' } }],
    ['200 not JSON', { status: 200, text: 'ok' }],
    ['200 {}', { status: 200, json: {} }],
    ['200 null', { status: 200, text: 'null' }],
    ['200 with the wrong types', { status: 200, json: { detail: 5, id: { n: 1 } } }],
    ['200 with the id as a word', { status: 200, json: { detail: 5, id: 'twelve' } }],
    ['no answer', 'network-error' as const],
  ])('failure, %s: the network alert over the sheet, which keeps the text', async (_n, reply) => {
    backend.on('POST', Endpoints.feedback, reply);
    // Replies are used in the order they were registered: the first submit meets the failure
    // above, the second meets this success.
    backend.on('POST', Endpoints.feedback, { status: 201, json: RECEIPT });
    await openTab(backend, 'Account');
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Leave your comment'), 'Dark mode');
    press('Submit');
    await waitFor(() => expect(fakeAlert.top).toMatchObject(NETWORK));
    expect(fakeAlert.open).toHaveLength(1);
    // One request so far: a failure is not retried by itself, the learner has to press "Submit"
    // again.
    expect(backend.to(Endpoints.feedback)).toHaveLength(1);
    expect(sheetShows()).toBe(true);
    expect(screen.getByPlaceholderText('Leave your comment').props.value).toBe('Dark mode');
    expect(fakeToast.shown).toEqual([]);
    expect(fakeAnalyticsBridge.events).toEqual([]);

    // Once the alert is closed, "Submit" sends the same text again.
    act(() => fakeAlert.press('OK'));
    press('Submit');
    await waitFor(() => expect(sheetShows()).toBe(false));
    // Two identical bodies, so the retry sent the text kept in the field and nothing was lost with
    // the failed attempt.
    expect(backend.to(Endpoints.feedback).map((sent) => sent.json)).toEqual([
      { name: 'Ann Lee', email: 'ann+x@x.org', comment: 'Dark mode', source: 'android' },
      { name: 'Ann Lee', email: 'ann+x@x.org', comment: 'Dark mode', source: 'android' },
    ]);
    expect(fakeToast.shown).toEqual([{ message: 'Thanks for your feedback', length: 'short' }]);
  });

  test('known to be offline: a toast, the sheet stays open with the text, nothing sent', async () => {
    backend.on('POST', Endpoints.feedback, { status: 201, json: RECEIPT });
    await openTab(backend, 'Account');
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Leave your comment'), 'Dark mode');
    // Goes offline after the tab and sheet are open, so the refusal concerns the submit and not
    // the loading of the screen.
    fakeNetwork.goOffline();
    press('Submit');
    const text = 'Sending feedback needs a connection';
    // Checked without waiting: the toast appears during the press itself, before any request could
    // be tried.
    expect(fakeToast.shown).toEqual([{ message: text, length: 'short' }]);
    // Said in the sheet too, which covers the toasts drawn by the app.
    expect(within(screen.UNSAFE_getByType(Modal)).getByRole('alert').props.children).toBe(text);
    // Real time passes here, so a request that was merely delayed would still be caught by the
    // next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(backend.to(Endpoints.feedback)).toEqual([]);
    expect(fakeAlert.open).toEqual([]);
    expect(fakeAnalyticsBridge.events).toEqual([]);
    expect(sheetShows()).toBe(true);
    expect(screen.getByPlaceholderText('Leave your comment').props.value).toBe('Dark mode');

    // Back online, "Submit" sends the text kept in the field.
    fakeNetwork.goOnline();
    press('Submit');
    await waitFor(() => expect(sheetShows()).toBe(false));
    expect(backend.to(Endpoints.feedback).map((sent) => sent.json)).toEqual([
      { name: 'Ann Lee', email: 'ann+x@x.org', comment: 'Dark mode', source: 'android' },
    ]);
    await openSheet();
    // The notice in the sheet belongs to the refused attempt and must not greet the learner on the
    // next opening.
    expect(screen.queryByText(text)).toBeNull();
  });

  test('"Submit" takes no second press while its request runs', async () => {
    // A placeholder until the backend handler runs and puts the real resolver in its place.
    // Calling it before the request has arrived would do nothing and leave the request hanging.
    let answer: () => void = () => undefined;
    backend.on(
      'POST',
      Endpoints.feedback,
      () => new Promise((resolve) => (answer = () => resolve({ status: 201, json: RECEIPT }))),
    );
    await openTab(backend, 'Account');
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Leave your comment'), 'Once');
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Both presses go to the element as it was found, which tests the guard itself and not just
    // the disabled look that follows.
    doublePress(submit);
    await waitFor(() => expect(backend.to(Endpoints.feedback)).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // A third press, this time on the button after it was drawn as disabled.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => answer());
    await waitFor(() => expect(sheetShows()).toBe(false));
    // Counted again after the answer, in case a held-back press were sent once the first request
    // had ended.
    expect(backend.to(Endpoints.feedback)).toHaveLength(1);
    expect(fakeToast.shown).toHaveLength(1);
    expect(fakeAnalyticsBridge.events.map((e) => e.name)).toEqual(['User gave the feedback']);
  });

  test('an answer that comes after the Account tab was left still thanks and reports', async () => {
    let answer: () => void = () => undefined;
    backend.on(
      'POST',
      Endpoints.feedback,
      () => new Promise((resolve) => (answer = () => resolve({ status: 201, json: RECEIPT }))),
    );
    backend.on('POST', Endpoints.logout, { json: { detail: 'Successfully logged out.' } });
    await openTab(backend, 'Account');
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Leave your comment'), 'Late');
    press('Submit');
    await waitFor(() => expect(backend.to(Endpoints.feedback)).toHaveLength(1));
    // Closing the sheet does not abort the request; its answer is still held back at this point.
    press('Cancel');
    press('Logout');
    expect(await screen.findByPlaceholderText('Email or Username')).toBeTruthy();
    // By now the session has ended and the sign-in form is shown, so the answer finds no Account
    // screen to return to.
    await act(async () => answer());
    await waitFor(() =>
      expect(fakeToast.shown).toEqual([{ message: 'Thanks for your feedback', length: 'short' }]),
    );
    // The name and e-mail are still Ann's although she has signed out, so they have to come from
    // the time of the submit and not from a fresh read.
    expect(fakeAnalyticsBridge.events).toEqual([
      {
        name: 'User gave the feedback',
        properties: { name: 'Ann Lee', email: 'ann+x@x.org', comment: 'Late' },
      },
    ]);
  });

  test('"Cancel" closes the sheet, sends nothing and keeps the comment', async () => {
    await openTab(backend, 'Account');
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Leave your comment'), 'half a thought');
    press('Cancel');
    expect(sheetShows()).toBe(false);
    await openSheet();
    // The draft outlives the closed sheet; after "Cancel" it is neither sent nor cleared.
    expect(screen.getByDisplayValue('half a thought')).toBeTruthy();
    expect(backend.to(Endpoints.feedback)).toEqual([]);
  });

  test('the back key does not close the sheet; it stays open while its request runs', async () => {
    let answer: () => void = () => undefined;
    backend.on(
      'POST',
      Endpoints.feedback,
      () => new Promise((resolve) => (answer = () => resolve({ status: 201, json: RECEIPT }))),
    );
    await openTab(backend, 'Account');
    await openSheet();
    // React Native calls onRequestClose for Android's back key, so calling the prop plays that key
    // press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(sheetShows()).toBe(true);
    press('Submit');
    await waitFor(() => expect(backend.to(Endpoints.feedback)).toHaveLength(1));
    // The request has reached the backend but has no answer yet; the sheet waits for it.
    expect(sheetShows()).toBe(true);
    await act(async () => answer());
    await waitFor(() => expect(sheetShows()).toBe(false));
  });
});

describe('legal pages', () => {
  test.each([
    ['Privacy Policy', privacyPolicyUrl, false],
    ['Terms & Conditions', termsUrl, true],
  ])('"%s" hands %s to the system (a refusal is let go)', async (text, url, refused) => {
    // Makes the system refuse the address in the second case, to show that a rejected open has no
    // visible effect.
    if (refused) fakeLinking.failNext();
    await openTab(backend, 'Account');
    fireEvent.press(screen.getByRole('link', { name: text }));
    // A rejection arrives later than the press, so it is given time to surface before the checks
    // for silence.
    await act(async () => undefined);
    // The fake records the address even when the opening fails, so both cases can expect the same
    // list.
    expect(fakeLinking.opened).toEqual([url]);
    expect(fakeAlert.shown).toEqual([]);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });
});

describe('sign-out', () => {
  test.each([
    ['200', { json: { detail: 'Successfully logged out.' } }, 'Successfully logged out.'],
    // Our own words, whatever the server's text.
    ['200 with another text', { json: { detail: 'Bye now' } }, 'Successfully logged out.'],
  ])(
    'completed (%s): record removed before the slice empties, sign-in form, told in our words',
    async (_n, reply, detail) => {
      let answer: () => void = () => undefined;
      backend.on(
        'POST',
        Endpoints.logout,
        () => new Promise((resolve) => (answer = () => resolve(reply))),
      );
      await openTab(backend, 'Account');
      // A read issued the moment the slice empties must already find the record gone.
      let readAtSignOut: ReturnType<typeof readUserSession> | undefined;
      // Store listeners run right after a dispatch, so this read starts at the earliest moment
      // another part of the app could see the empty slice. The second condition keeps the first
      // read and stops later store changes from replacing it.
      const unsubscribe = AppStore.subscribe(() => {
        if (AppStore.getState().drawer.email === '' && !readAtSignOut)
          readAtSignOut = readUserSession();
      });

      press('Logout');
      // The spinner alone while the chain runs; the analytics user is already logged out.
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByText('Ann Lee')).toBeNull();
      // No waiting before this check: the analytics logout happens within the press, ahead of the
      // server request.
      expect(fakeAnalyticsBridge.calls).toEqual([{ call: 'logout' }]);
      await waitFor(() => expect(backend.to(Endpoints.logout)).toHaveLength(1));
      const [sent] = backend.to(Endpoints.logout);
      expect(sent?.method).toBe('POST');
      // Cookies are left out on purpose of the request's settings, so the token header below is
      // what identifies the session.
      expect(sent?.credentials).toBe('omit');
      // The token goes along, so the identity server can end this session.
      expect(sent?.headers.authorization).toBe('Token tok-ann');
      expect(sent?.headers.cookie).toBeUndefined();
      expect(sent?.headers['content-type']).toBeUndefined();
      expect(sent?.form).toBeUndefined();
      // Together with the missing content type and form, this shows that the request has no body.
      expect(sent?.json).toBeUndefined();

      await act(async () => answer());
      expect(await screen.findByPlaceholderText('Email or Username')).toBeTruthy();
      unsubscribe();
      // Null means that the read ran and found no record. Had the listener not fired, the value
      // would be undefined and this check would fail.
      expect(await readAtSignOut).toBeNull();
      expect(storedRecord()).toBeNull();
      expect(AppStore.getState().drawer).toEqual({ email: '', token: '' });
      expect(fakeAlert.top).toMatchObject({ title: '', message: detail });
      // With no Google account signed in, the check is the sole Google call; revoking and signing
      // out are skipped.
      expect(fakeGoogleSignIn.calls).toEqual(['isSignedIn']);
      expect(screen.queryByTestId('tab-Account')).toBeNull();
    },
  );

  test('a slow removal: the sign-in screen waits for it and finds no record', async () => {
    backend.on('POST', Endpoints.logout, { json: { detail: 'Successfully logged out.' } });
    await openTab(backend, 'Account');
    // The removal is issued but does not finish until released. The sign-out goes on meanwhile, so
    // what protects the next read is the order in which storage calls are issued, not a finished
    // removal.
    const removal = fakeSecureStorage.holdNext('deleteItem');
    press('Logout');
    await waitFor(() => expect(fakeAlert.top?.message).toBe('Successfully logged out.'));
    // The slice is empty and the sign-in screen is shown, its read queued behind the removal.
    expect(AppStore.getState().drawer.email).toBe('');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('tab-Account')).toBeNull();
    // Once the removal is done, the queued read runs, finds nothing and lets the form replace the
    // spinner.
    await act(async () => removal.release());
    expect(await screen.findByPlaceholderText('Email or Username')).toBeTruthy();
    expect(storedRecord()).toBeNull();
    expect(AppStore.getState().drawer.email).toBe('');
  });

  test('a signed-in Google account is revoked and signed out before the request', async () => {
    // Filled with a copy when the request arrives; the fake's own list may keep growing, which
    // would hide calls made too late.
    let googleCallsAtRequest: readonly string[] = [];
    backend.on('POST', Endpoints.logout, () => {
      googleCallsAtRequest = [...fakeGoogleSignIn.calls];
      return { json: { detail: 'Successfully logged out.' } };
    });
    await openTab(backend, 'Account');
    // Set after the tab is open and before "Logout", whose first Google step asks for exactly this
    // state.
    fakeGoogleSignIn.setSignedIn(true);
    press('Logout');
    expect(await screen.findByPlaceholderText('Email or Username')).toBeTruthy();
    // Revoking comes before signing out, and both are finished by the time the server is asked.
    expect(googleCallsAtRequest).toEqual(['isSignedIn', 'revokeAccess', 'signOut']);
    expect(fakeGoogleSignIn.signedIn).toBe(false);
    // The analytics logout does not wait for the Google check's answer.
    const calls = platformCalls();
    expect(calls.indexOf('analyticsBridge.logout')).toBeLessThan(
      calls.indexOf('googleSignIn.revokeAccess'),
    );
  });

  test.each([
    ['revoking', 'revokeAccess' as const],
    ['signing out', 'signOut' as const],
  ])(
    '%s the Google account fails: signed out on this device all the same, and told so',
    async (_n, step) => {
      backend.on('POST', Endpoints.logout, { json: { detail: 'Successfully logged out.' } });
      await openTab(backend, 'Account');
      fakeGoogleSignIn.setSignedIn(true);
      fakeGoogleSignIn.failNext(step);
      press('Logout');
      expect(await screen.findByPlaceholderText('Email or Username')).toBeTruthy();
      // A failed Google step does not stop the chain: the server is still told.
      expect(backend.to(Endpoints.logout)).toHaveLength(1);
      // The server's own reply is a success here, so the failed Google step alone is what selects
      // this message.
      expect(fakeAlert.top).toMatchObject({ title: '', message: SIGNED_OUT_HERE_ONLY });
      expect(AppStore.getState().drawer).toEqual({ email: '', token: '' });
      expect(storedRecord()).toBeNull();
    },
  );

  // A learner on a shared device can always leave: the session here ends whatever the server
  // answers, and the learner hears in our words that the server could not be told.
  test.each([
    ['no detail', { json: { message: 'x' } }],
    ['a null detail', { json: { detail: null } }],
    ['{}', { json: {} }],
    ['null', { text: 'null' }],
    [
      'errors under an error status',
      { status: 401, json: { errors: [{ message: 'Invalid token.' }] } },
    ],
    ['401 with a detail', { status: 401, json: { detail: 'Invalid token.' } }],
    ['404 with a detail', { status: 404, json: { detail: 'Not found.' } }],
    [
      '429 with a detail',
      { status: 429, json: { detail: 'Request was throttled. Expected available in 7 seconds.' } },
    ],
    ['500 HTML', { status: 500, text: '<h1>500</h1>' }],
    ['a body that is not JSON', { status: 200, text: 'bye' }],
    ['no answer', 'network-error' as const],
  ])('%s: signed out on this device, told that the server could not be', async (_n, reply) => {
    backend.on('POST', Endpoints.logout, reply);
    await openTab(backend, 'Account');
    press('Logout');
    expect(await screen.findByPlaceholderText('Email or Username')).toBeTruthy();
    // The full list of alerts, so none of these replies may add a network alert or show the
    // server's own text, such as 'Invalid token.'.
    expect(fakeAlert.shown).toEqual([
      expect.objectContaining({ title: '', message: SIGNED_OUT_HERE_ONLY }),
    ]);
    // The slice and the stored record are both emptied even on a 401, a 500 or no answer, so a
    // restart would not bring the session back.
    expect(AppStore.getState().drawer).toEqual({ email: '', token: '' });
    expect(storedRecord()).toBeNull();
    // A failing server neither holds back the analytics logout nor makes it run twice.
    expect(fakeAnalyticsBridge.calls).toEqual([{ call: 'logout' }]);
  });
});
