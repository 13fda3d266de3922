/*
 * Drives the course overview screen through the rendered app, from its first loading to enrolling,
 * the wishlist heart, sharing, the description page and the offline case. A test queues answers on
 * the shared backend, launches signed in on the Courses tab and opens the overview, mostly through
 * showOverview. It then presses what is on screen and compares three things: what is drawn, which
 * requests the backend recorded, and what the platform fakes noted. Answers for one endpoint are
 * used in the order they were queued, so a test's special answer has to be queued before
 * showOverview adds its defaults.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Endpoints, ssoUrl } from '../../api/endpoints';
import { fakeAlert } from '../../platform/alert/fake';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeBackButton } from '../../platform/backButton/fake';
import { fakeNetwork } from '../../platform/network/fake';
import { fakeShare } from '../../platform/share/fake';
import { fakeToast } from '../../platform/toast/fake';
import { fakeWebView } from '../../platform/webView/fake';
import { setUpBackend } from '../../test/backend';
import { signOutStore } from '../../test/renderApp';
import { descriptionPage } from './CourseDescription';
import { wholeNumber } from '../../api/courses/records';
import {
  detailUrl,
  expectCoverSpinner,
  expectSkeleton,
  openOverview,
  SQL_COURSE,
} from '../../test/coursesKit';
import { ANN, openTab } from '../../test/learner';

const backend = setUpBackend();
// Runs after every test because the launches differ in their learner record: one signs in with the
// thinkific_userid '4.5', another with ' 042 '.
afterEach(signOutStore);

/**
 * The leading blank is part of the drawn text. Testing Library trims text before matching, so the
 * queries use ENROLL.trim(), and it takes enrolText, which reads the raw children, to notice a
 * lost blank.
 */
const ENROLL = ' Enroll For Free';
/** The courses server's answer to an enrolment. */
const ENROLLED = { enrolled: true, progress: 0, message: 'enrolled' };
const RESUME = ' Resume Course';
const NOT_CHANGED = 'The wishlist could not be changed. Try again.';
const WISHLIST_OFFLINE = 'The wishlist needs a connection';
/**
 * Compared through objectContaining, so the alert may carry further fields, such as buttons,
 * without failing the test.
 */
const NETWORK = { title: 'Network issue', message: 'check your internet connection' };

/**
 * Every field may be left out: showOverview then takes SQL_COURSE, not enrolled, not in the
 * wishlist, and ANN as the signed-in learner.
 */
type Arrange = {
  course?: object;
  enrolled?: boolean;
  inWishlist?: boolean;
  record?: Partial<typeof ANN>;
};

/** Arranges the overview's first answers, launches signed in and opens the overview. */
async function showOverview({
  course = SQL_COURSE,
  enrolled = false,
  inWishlist = false,
  record = ANN,
}: Arrange = {}) {
  // These three answers line up behind any that the test queued earlier for the same endpoint.
  // With a 500 queued first, the first enrolment check gets the 500 and the default here would
  // serve a later one.
  backend.on('GET', detailUrl(), { json: { data: [course] } });
  backend.on('POST', Endpoints.check_wishlist, { json: { exists: inWishlist } });
  backend.on('POST', Endpoints.check_thinkific_enrollment, { json: { enrolled } });
  const utils = await openTab(backend, 'Courses', { record });
  // Needs the navigation object from the launched app, so openTab has to finish first. No answer
  // of the overview is awaited here: the caller still finds the loading state.
  openOverview(utils.navigation);
  return utils;
}

/** The enrol button's text exactly as drawn, leading blank included. */
const enrolText = () => screen.getByText(/Enroll For Free|Resume Course/).props.children as string;

/**
 * The pattern matches both labels, "Add to wishlist" and "Remove from wishlist", so the heart is
 * found in either state. It throws while no heart is drawn; a test for its absence uses
 * queryByRole instead.
 */
const heart = () => screen.getByRole('button', { name: /wishlist/ });
const events = () => fakeAnalyticsBridge.events;

describe('first show', () => {
  test('course, session and wishlist side by side, then the enrolment check; then the course', async () => {
    await showOverview();
    // Has to come before the first findBy: once that has waited, the answers are in and the
    // skeleton has given way to the course.
    expectSkeleton();
    await screen.findByText(ENROLL.trim());

    expect(backend.to(detailUrl())).toMatchObject([{ method: 'GET' }]);
    expect(backend.to(Endpoints.check_wishlist)).toMatchObject([
      {
        method: 'POST',
        headers: { accept: 'application/json' },
        form: [
          ['email', ANN.email],
          ['course_id', '7'],
        ],
      },
    ]);
    // Two different course ids are in play. The wishlist form carries the course's own id, 7,
    // while this check carries its thinkific_course_id, 501, next to the learner's
    // thinkific_userid, 42. Forms hold text, hence '42' and '501'.
    const [check] = backend.to(Endpoints.check_thinkific_enrollment);
    expect(check?.form).toEqual([
      ['thinkific_userid', '42'],
      ['course_id', '501'],
    ]);
    // The check identifies the learner by the form fields alone; an authorization header appearing
    // here would be a change in what is sent.
    expect(check?.headers.authorization).toBeUndefined();

    // The title in the header and beside the heart; description, button, heading, HTML.
    expect(screen.getAllByText(SQL_COURSE.course_title)).toHaveLength(2);
    expect(screen.getByText(SQL_COURSE.desc)).toBeTruthy();
    expect(enrolText()).toBe(ENROLL);
    expect(screen.getByText(SQL_COURSE.heading)).toBeTruthy();
    expect(screen.getByText('realistic')).toBeTruthy();
    // The style block that descriptionPage puts in the head contains a white-space rule. It must
    // not turn up as readable text when the HTML is drawn natively.
    expect(screen.queryByText(/white-space/)).toBeNull();
    expect(heart().props.accessibilityLabel).toBe('Add to wishlist');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test.each([
    ['enrolled: true', { json: { enrolled: true } }, RESUME],
    ['enrolled: false', { json: { enrolled: false } }, ENROLL],
  ])(
    'enrolment check answered with %s: the spinner goes, the button reads as it should',
    async (_n, reply, text) => {
      // Queued ahead of the enrolled: false that showOverview adds, so this reply is the one that
      // the first check receives.
      backend.on('POST', Endpoints.check_thinkific_enrollment, reply);
      await showOverview();
      await screen.findByText(text.trim());
      expect(enrolText()).toBe(text);
    },
  );

  // A learner who may well be enrolled never sees " Enroll For Free" because the check failed.
  test.each([
    ['enrolled as a text', { json: { enrolled: 'true' } }],
    ['no enrolled field', { json: {} }],
    ['null', { text: 'null' }],
    ['an error status, even with enrolled: true', { status: 404, json: { enrolled: true } }],
    ['429 with a JSON detail', { status: 429, json: { detail: 'Request was throttled.' } }],
    ['500 HTML', { status: 500, text: '<html>oops</html>' }],
    ['a body that is not JSON', { text: 'oops' }],
    ['truncated JSON', { text: '{"enrolled": tr' }],
    ['no answer', 'network-error' as const],
  ])(
    'enrolment check answered with %s: a notice with "Try again" instead of a button',
    async (_n, reply) => {
      // The first check takes the failing reply and "Try again" takes the enrolled: true behind
      // it. The default from showOverview comes third and is not reached, as the count of 2 at the
      // end confirms.
      backend.on('POST', Endpoints.check_thinkific_enrollment, reply);
      backend.on('POST', Endpoints.check_thinkific_enrollment, { json: { enrolled: true } });
      await showOverview();
      await screen.findByText('Your enrolment could not be checked.');
      expect(screen.queryByText(/Enroll For Free|Resume Course/)).toBeNull();
      // A failed check costs the learner just the button: the course itself stays readable.
      expect(screen.getByText(SQL_COURSE.desc)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByText(RESUME.trim());
      expect(backend.to(Endpoints.check_thinkific_enrollment)).toHaveLength(2);
    },
  );

  test.each([
    ['no answer', 'network-error' as const],
    ['an error status', { status: 404, json: { errors: [{ message: 'No course' }] } }],
    ['an empty data list', { json: { data: [] } }],
    ['data that is not a list', { json: { data: 'x' } }],
    ['a body that is not JSON', { text: '<html>' }],
  ])(
    'course detail with %s: a notice with "Try again" and no enrolment check',
    async (_n, reply) => {
      // Takes the place of the good course answer for the first request, because showOverview
      // queues its own behind it.
      backend.on('GET', detailUrl(), reply);
      await showOverview();
      // The wishlist check goes out even though the course fails, since its form needs the e-mail
      // and course id but nothing from the course's answer.
      await waitFor(() => expect(backend.to(Endpoints.check_wishlist)).toHaveLength(1));
      await screen.findByText('This course could not be loaded.');
      expect(screen.queryByLabelText('Loading')).toBeNull();
      // The enrolment check needs the thinkific_course_id out of the course answer, so it cannot
      // be sent yet. After the retry brings the course, the count goes from 0 to 1.
      expect(backend.to(Endpoints.check_thinkific_enrollment)).toHaveLength(0);
      // "Try again" asks for the course once more; this time it comes.
      backend.on('GET', detailUrl(), { json: { data: [SQL_COURSE] } });
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByText(ENROLL.trim());
      expect(backend.to(detailUrl())).toHaveLength(2);
      expect(backend.to(Endpoints.check_thinkific_enrollment)).toHaveLength(1);
    },
  );

  // Without a usable user id there is no form to send, and unlike a bad course id this leaves the
  // spinner up instead of showing the enrol button.
  test.each([
    ['no thinkific_userid', { ...ANN, thinkific_userid: undefined }, SQL_COURSE],
    ['a thinkific_userid that is no whole number', { ...ANN, thinkific_userid: '4.5' }, SQL_COURSE],
  ])('%s: the enrolment check is not made and the spinner stays', async (_n, record, course) => {
    await showOverview({ record, course });
    await waitFor(() => expect(backend.to(detailUrl())).toHaveLength(1));
    // That something is not sent can be checked only after giving it time to happen. Without this
    // pause the count of 0 would hold trivially.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(backend.to(Endpoints.check_thinkific_enrollment)).toHaveLength(0);
  });

  test.each([
    ['missing', undefined],
    ['not a whole number', '5.5'],
    ['a text that is no number', 'abc'],
  ])(
    'a course whose thinkific_course_id is %s: shown without an enrolment check',
    async (_n, thinkific_course_id) => {
      // The bad id replaces 501 in a copy, so SQL_COURSE stays intact for the other tests. An id
      // such as '5.5' skips the check, and the screen goes straight to the enrol text.
      await showOverview({ course: { ...SQL_COURSE, thinkific_course_id } });
      await screen.findByText(ENROLL.trim());
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(backend.to(Endpoints.check_thinkific_enrollment)).toHaveLength(0);
      // "Enroll For Free" cannot enrol with an unusable id: it sends nothing.
      fireEvent.press(screen.getByText(ENROLL.trim()));
      // Leaves time for a request to show up; checked directly after the press, the empty list
      // would prove nothing.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(backend.to(Endpoints.create_thinkific_enrollment)).toHaveLength(0);
    },
  );

  test('a course without sub_desc shows an empty description page', async () => {
    await showOverview({ course: { ...SQL_COURSE, sub_desc: undefined } });
    await screen.findByText(ENROLL.trim());
    expect(screen.getByText(SQL_COURSE.heading)).toBeTruthy();
    expect(screen.queryByText('realistic')).toBeNull();
  });

  test('a course id in the path is one percent-encoded segment', async () => {
    // Arranged by hand because showOverview answers the default course's address and opens that
    // course. Here both the address and the opened id must be 'a/b c'.
    backend.on('GET', detailUrl('a/b c'), { json: { data: [SQL_COURSE] } });
    backend.on('POST', Endpoints.check_wishlist, { json: { exists: false } });
    backend.on('POST', Endpoints.check_thinkific_enrollment, { json: { enrolled: false } });
    const { navigation } = await openTab(backend, 'Courses');
    openOverview(navigation, 'a/b c');
    await screen.findByText(ENROLL.trim());
    // The slash becomes %2F and the blank %20. Left unencoded, the slash would split the id into
    // two path segments and address something else.
    expect(backend.to(detailUrl('a/b c'))[0]?.url.endsWith('/app/get/course/a%2Fb%20c')).toBe(true);
  });
});

describe('Thinkific identifiers: whole numbers in the forms, as received in the events', () => {
  // In the third row the record holds ' 042 ': the forms get '42', trimmed and without the leading
  // zero, while the events keep ' 042 ' exactly as received.
  test.each([
    [42, 501, '42', '501'],
    ['42', '501', '42', '501'],
    [' 042 ', 501, '42', '501'],
  ])('user %p, course %p', async (userId, courseId, formUser, formCourse) => {
    backend.on('POST', Endpoints.create_thinkific_enrollment, { status: 201, json: ENROLLED });
    // The sign-on request fails in this test, yet the viewer is still expected to open: its being
    // shown does not depend on that answer.
    backend.on('POST', ssoUrl, 'network-error');
    await showOverview({
      record: { ...ANN, thinkific_userid: userId },
      course: { ...SQL_COURSE, thinkific_course_id: courseId },
    });
    fireEvent.press(await screen.findByText(ENROLL.trim()));
    await waitFor(() => expect(fakeWebView.isShown).toBe(true));
    const fields = [
      ['thinkific_userid', formUser],
      ['course_id', formCourse],
    ];
    // The check and the enrolment must name the same learner and course in the same normalised
    // form, so both are held against one list.
    expect(backend.to(Endpoints.check_thinkific_enrollment)[0]?.form).toEqual(fields);
    expect(backend.to(Endpoints.create_thinkific_enrollment)[0]?.form).toEqual(fields);
    // The event names its user field thinkific_user_id, whereas the record and the forms use
    // thinkific_userid. The values are the raw ones, numbers or texts, not the form's.
    const properties = { thinkific_user_id: userId, thinkific_course_id: courseId };
    expect(events()).toEqual([
      { name: 'User Enrolled in course', properties },
      { name: 'User resume course', properties },
    ]);
  });

  // Whole numbers come back as text without leading zeros, so '007' gives '7' and 42 gives '42'.
  // Fractions, negative numbers and words give undefined, which is what keeps the requests above
  // from being sent.
  test.each([
    [42, '42'],
    ['42', '42'],
    ['007', '7'],
    [4.5, undefined],
    [-1, undefined],
    ['4.5', undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('wholeNumber(%p) is %p', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe('enrolling and resuming', () => {
  test('enrolled already: " Resume Course" opens the content viewer without enrolling', async () => {
    // The request is recorded even though it fails, so its form can be examined without arranging
    // a real page for the viewer.
    backend.on('POST', ssoUrl, 'network-error');
    await showOverview({ enrolled: true });
    fireEvent.press(await screen.findByText(RESUME.trim()));
    await waitFor(() => expect(backend.to(ssoUrl)).toHaveLength(1));
    expect(backend.to(ssoUrl)[0]?.form).toEqual([
      ['email', ANN.email],
      ['password', ANN.password],
      ['return_to', SQL_COURSE.return_to],
    ]);
    // Resuming tracks one event. An additional 'User Enrolled in course' here would count a
    // learner who had enrolled before.
    expect(events()).toEqual([
      {
        name: 'User resume course',
        properties: { thinkific_user_id: 42, thinkific_course_id: 501 },
      },
    ]);
    expect(backend.to(Endpoints.create_thinkific_enrollment)).toHaveLength(0);
  });

  test('" Enroll For Free": spinner, event, enrolment, content viewer; back: " Resume Course"', async () => {
    // Holds the enrolment open until the test decides. It does nothing until the backend runs the
    // handler below and puts the real resolver in its place.
    let answer: () => void = () => undefined;
    backend.on(
      'POST',
      Endpoints.create_thinkific_enrollment,
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 201, json: { enrolled: true } });
        }),
    );
    backend.on('POST', ssoUrl, 'network-error');
    // The first answer serves the opening, the second the check made on return from the viewer.
    // Swapped, the test would find " Resume Course" at once and have nothing to enrol in.
    backend.on('POST', Endpoints.check_thinkific_enrollment, { json: { enrolled: false } });
    backend.on('POST', Endpoints.check_thinkific_enrollment, { json: { enrolled: true } });
    await showOverview();
    fireEvent.press(await screen.findByText(ENROLL.trim()));

    // Checked straight after the press, with no waiting: the spinner and the first event come with
    // the tap itself, not with the server's answer.
    expectCoverSpinner();
    expect(events().map((e) => e.name)).toEqual(['User Enrolled in course']);
    // The spinner covers the button: no second enrolment from a quick second tap.
    expect(screen.queryByText(ENROLL.trim())).toBeNull();
    // The request must have arrived before answer() is called. Earlier, answer would still be the
    // empty function and the enrolment would stay pending for good.
    await waitFor(() => expect(backend.to(Endpoints.create_thinkific_enrollment)).toHaveLength(1));
    // Unlike the wishlist requests, which carry accept: application/json, the enrolment is sent
    // without that header.
    expect(backend.to(Endpoints.create_thinkific_enrollment)[0]?.headers.accept).toBeUndefined();
    await act(async () => answer());

    await waitFor(() => expect(fakeWebView.isShown).toBe(true));
    // 'User resume course' joins the list only after the enrolment is answered, since opening the
    // viewer is what follows a successful enrolment.
    expect(events().map((e) => e.name)).toEqual(['User Enrolled in course', 'User resume course']);

    // Back from the viewer: the overview checks again, with no spinner, and now resumes. The
    // viewer goes when its closing transition ends, which no answer waits for: under load the
    // new check can answer first, so each is waited for on its own.
    act(() => {
      fakeBackButton.press();
    });
    await waitFor(() => expect(fakeWebView.isShown).toBe(false));
    await screen.findByText(RESUME.trim());
    // Two checks of each kind, one from opening and one from coming back, show that returning asks
    // the server again rather than relying on the enrolment's own answer.
    expect(backend.to(Endpoints.check_thinkific_enrollment)).toHaveLength(2);
    expect(backend.to(Endpoints.check_wishlist)).toHaveLength(2);
  });

  // Success needs both a good status and a body of the right types: enrolled: true under 500
  // fails, and so does enrolled: 'yes' under 200.
  test.each([
    ['an error status', { status: 500, json: { enrolled: true } }],
    ['401 with a JSON detail', { status: 401, json: { detail: 'Invalid token.' } }],
    ['404 with a JSON detail', { status: 404, json: { detail: 'Not found.' } }],
    ['429 with a JSON detail', { status: 429, json: { detail: 'Request was throttled.' } }],
    ['200 {}', { json: {} }],
    ['200 null', { text: 'null' }],
    ['200 with the wrong types', { json: { enrolled: 'yes', message: 3 } }],
    ['no answer', 'network-error' as const],
  ])(
    'enrolment with %s: the network alert, the spinner goes, the button still enrols, no viewer',
    async (_n, reply) => {
      backend.on('POST', Endpoints.create_thinkific_enrollment, reply);
      await showOverview();
      fireEvent.press(await screen.findByText(ENROLL.trim()));
      await waitFor(() =>
        expect(backend.to(Endpoints.create_thinkific_enrollment)).toHaveLength(1),
      );
      // The cover spinner hides this text while the enrolment runs, so finding it again shows that
      // the spinner is gone and the learner can retry.
      await screen.findByText(ENROLL.trim());
      expect(fakeWebView.isShown).toBe(false);
      expect(backend.to(ssoUrl)).toHaveLength(0);
      // The event was tracked on the tap, so it stays in the list although the enrolment failed;
      // 'User resume course' is missing because no viewer opened.
      expect(events().map((e) => e.name)).toEqual(['User Enrolled in course']);
      expect(fakeAlert.shown).toEqual([expect.objectContaining(NETWORK)]);
      // A failed enrolment is reported by the alert alone, whereas a failed wishlist change uses a
      // toast.
      expect(fakeToast.messages).toEqual([]);
    },
  );
});

describe('wishlist heart', () => {
  const wishlistForm = [
    ['email', ANN.email],
    ['course_id', '7'],
  ];
  // The events carry the id as the number 7, while the form above carries it as the text '7'.
  const property = { course_id: 7, course_title: SQL_COURSE.course_title };

  test.each([
    ['no e-mail', undefined],
    ['an empty e-mail', ''],
  ])(
    'opened with %s (from its address): the check and the change carry the signed-in learner',
    async (_n, email) => {
      backend.on('GET', detailUrl(), { json: { data: [SQL_COURSE] } });
      backend.on('POST', Endpoints.check_wishlist, { json: { exists: false } });
      backend.on('POST', Endpoints.check_thinkific_enrollment, { json: { enrolled: false } });
      backend.on('POST', Endpoints.add_wishlist, { json: { message: 'course added' } });
      const { navigation } = await openTab(backend, 'Courses');
      // The cast lets the undefined row through the parameter's type. Whatever e-mail is passed
      // here, both forms must carry ANN.email, the address of the signed-in learner.
      openOverview(navigation, SQL_COURSE.id, email as string);
      await screen.findByText(ENROLL.trim());
      // Waited for separately from the enrol text, because the wishlist check and the enrolment
      // check are answered independently and either may be last.
      await waitFor(() => expect(heart().props.accessibilityLabel).toBe('Add to wishlist'));
      fireEvent.press(heart());
      await waitFor(() => expect(heart().props.accessibilityLabel).toBe('Remove from wishlist'));
      expect(backend.to(Endpoints.check_wishlist).map((sent) => sent.form)).toEqual([wishlistForm]);
      expect(backend.to(Endpoints.add_wishlist).map((sent) => sent.form)).toEqual([wishlistForm]);
    },
  );

  test('a course in the wishlist shows a filled heart; "course deleted" outlines it', async () => {
    backend.on('POST', Endpoints.delete_wishlist, { json: { message: 'course deleted' } });
    await showOverview({ inWishlist: true });
    await screen.findByText(ENROLL.trim());
    await waitFor(() => expect(heart().props.accessibilityLabel).toBe('Remove from wishlist'));
    fireEvent.press(heart());
    // Read right after the press: the event is tracked on the tap, while the label and the toast
    // wait for the server's answer.
    expect(events()).toEqual([{ name: 'Course removed from wishlist', properties: property }]);
    await waitFor(() => expect(heart().props.accessibilityLabel).toBe('Add to wishlist'));
    expect(fakeToast.shown).toEqual([{ message: 'Course removed from wishlist', length: 'short' }]);
    expect(backend.to(Endpoints.delete_wishlist)).toMatchObject([
      { headers: { accept: 'application/json' }, form: wishlistForm },
    ]);
  });

  // A removal counts when the status is good and the message is exactly "course deleted". Each row
  // breaks one of these, such as the right message under 500 or the right words in a body that is
  // not JSON.
  test.each([
    ['another message', { status: 404, json: { message: 'course not in wishlist' } }],
    ['another message under 200', { json: { message: 'course not in wishlist' } }],
    ['"course deleted" under 500', { status: 500, json: { message: 'course deleted' } }],
    ['no message', { json: {} }],
    ['null', { text: 'null' }],
    ['429 with a JSON detail', { status: 429, json: { detail: 'Request was throttled.' } }],
    ['a body that is not JSON', { text: 'course deleted' }],
    ['no answer', 'network-error' as const],
  ])('removal answered with %s: the heart stays filled, and says so', async (_n, reply) => {
    backend.on('POST', Endpoints.delete_wishlist, reply);
    await showOverview({ inWishlist: true });
    await screen.findByText(ENROLL.trim());
    await waitFor(() => expect(heart().props.accessibilityLabel).toBe('Remove from wishlist'));
    fireEvent.press(heart());
    await waitFor(() => expect(backend.to(Endpoints.delete_wishlist)).toHaveLength(1));
    // The expected label is the same as before the tap, so waitFor would pass immediately. The
    // pause lets the answer be handled first, and a heart that wrongly emptied would then be seen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(heart().props.accessibilityLabel).toBe('Remove from wishlist');
    expect(fakeToast.messages).toEqual([NOT_CHANGED]);
  });

  // The third column says whether the heart fills, the fourth which toast a failure shows. A
  // message inside a list, ['course added'], is a wrong type and must not fill it.
  test.each([
    ['"course added"', { status: 201, json: { message: 'course added' } }, true, ''],
    ['an error status with a JSON body', { status: 500, json: { errors: [] } }, false, NOT_CHANGED],
    ['a body that is not JSON', { text: 'ok' }, false, NOT_CHANGED],
    ['{}', { json: {} }, false, NOT_CHANGED],
    ['null', { text: 'null' }, false, NOT_CHANGED],
    ['the wrong types', { json: { message: ['course added'] } }, false, NOT_CHANGED],
    ['no answer', 'network-error' as const, false, NOT_CHANGED],
  ])('adding answered with %s', async (_n, reply, fills, failure) => {
    backend.on('POST', Endpoints.add_wishlist, reply);
    await showOverview();
    await screen.findByText(ENROLL.trim());
    fireEvent.press(heart());
    // The same event is expected in the failing rows too: it records the tap, not the outcome.
    expect(events()).toEqual([{ name: 'Course added to wishlist', properties: property }]);
    await waitFor(() => expect(backend.to(Endpoints.add_wishlist)).toHaveLength(1));
    expect(backend.to(Endpoints.add_wishlist)[0]?.form).toEqual(wishlistForm);
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(heart().props.accessibilityLabel).toBe(
      fills ? 'Remove from wishlist' : 'Add to wishlist',
    );
    // One toast in either case: 'Course added to wishlist' when the heart filled, otherwise the
    // failure text from the row.
    expect(fakeToast.messages).toEqual(fills ? ['Course added to wishlist'] : [failure]);
    // The heart changes by itself: nothing is reloaded.
    expect(backend.to(Endpoints.check_wishlist)).toHaveLength(1);
  });

  test('a second tap while the change is on its way sends nothing', async () => {
    let answer: () => void = () => undefined;
    backend.on(
      'POST',
      Endpoints.add_wishlist,
      () =>
        new Promise((resolve) => (answer = () => resolve({ json: { message: 'course added' } }))),
    );
    await showOverview();
    await screen.findByText(ENROLL.trim());
    fireEvent.press(heart());
    // Pressed before anything is awaited, so this tap must be refused even if the busy state is
    // not yet drawn.
    fireEvent.press(heart());
    await waitFor(() => expect(heart().props.accessibilityState.busy).toBe(true));
    // A third tap, now with the heart visibly busy. Out of three presses, one request and one
    // event may remain.
    fireEvent.press(heart());
    await act(async () => answer());
    await waitFor(() => expect(heart().props.accessibilityLabel).toBe('Remove from wishlist'));
    expect(backend.to(Endpoints.add_wishlist)).toHaveLength(1);
    expect(events()).toEqual([{ name: 'Course added to wishlist', properties: property }]);
  });

  // On return the heart is already known to be filled. A proper exists: false empties it, but
  // exists: 1 is no boolean, so that answer is ignored and the heart stays filled, as it does with
  // no answer.
  test.each([
    ['exists: false', { json: { exists: false } }, 'Add to wishlist'],
    ['exists: 1', { json: { exists: 1 } }, 'Remove from wishlist'],
    ['no answer', 'network-error' as const, 'Remove from wishlist'],
    ['{}', { json: {} }, 'Remove from wishlist'],
  ])(
    'a wishlist check on return answered with %s: the heart as known',
    async (_n, reply, label) => {
      backend.on('POST', Endpoints.check_wishlist, { json: { exists: true } });
      backend.on('POST', Endpoints.check_wishlist, reply);
      backend.on('POST', ssoUrl, 'network-error');
      // Enrolled, because " Resume Course" leads to the viewer without an enrolment, and coming
      // back from the viewer is what triggers the second check.
      await showOverview({ enrolled: true });
      fireEvent.press(await screen.findByText(RESUME.trim()));
      await waitFor(() => expect(fakeWebView.isShown).toBe(true));
      act(() => {
        fakeBackButton.press();
      });
      await waitFor(() => expect(backend.to(Endpoints.check_wishlist)).toHaveLength(2));
      // In three of the four rows the label does not change, so there is nothing to wait for; the
      // pause gives the second answer time to take effect.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(heart().props.accessibilityLabel).toBe(label);
    },
  );

  // A wishlisted course never shows an empty heart because its check failed.
  test.each([
    ['no answer', 'network-error' as const],
    ['500 HTML', { status: 500, text: '<html>oops</html>' }],
    ['401 with a JSON detail', { status: 401, json: { detail: 'Invalid token.' } }],
    ['{}', { json: {} }],
    ['null', { text: 'null' }],
    ['exists as a text', { json: { exists: 'true' } }],
  ])(
    'a first wishlist check answered with %s: a notice, no heart until it is known; "Try again"',
    async (_n, reply) => {
      backend.on('POST', Endpoints.check_wishlist, reply);
      // Meant for "Try again". It stands ahead of the exists: false from showOverview, so the
      // retried check fills the heart.
      backend.on('POST', Endpoints.check_wishlist, { json: { exists: true } });
      await showOverview();
      await screen.findByText('The wishlist could not be checked.');
      // Neither an empty nor a filled heart: the course may or may not be on the wishlist.
      expect(screen.queryByRole('button', { name: /wishlist/ })).toBeNull();
      expect(backend.to(Endpoints.add_wishlist)).toHaveLength(0);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(heart().props.accessibilityLabel).toBe('Remove from wishlist'));
      // The heart that appears after the retry must be ready for a tap, not left marked busy by
      // the check.
      expect(heart().props.accessibilityState.busy).toBe(false);
      expect(screen.queryByText('The wishlist could not be checked.')).toBeNull();
    },
  );
});

describe('sharing', () => {
  // The medium comes from the chosen app's identifier: 'com.whatsapp' gives 'whatsapp', while
  // 'clipboard', having no dot, leaves the property out altogether.
  test.each([
    ['an app with a dotted identifier', 'com.whatsapp', { medium: 'whatsapp' }],
    ['an identifier without a dot', 'clipboard', {}],
  ])('%s: only the link is shared, then "Course shared"', async (_n, app, medium) => {
    fakeShare.willChoose(app);
    await showOverview();
    fireEvent.press(await screen.findByRole('button', { name: 'Share course' }));
    await waitFor(() => expect(events()).toHaveLength(1));
    // toEqual on the whole object means that a title or message added to the share sheet would
    // fail here.
    expect(fakeShare.opened).toEqual([{ url: SQL_COURSE.return_to }]);
    expect(events()).toEqual([
      { name: 'Course shared', properties: { ...medium, url: SQL_COURSE.return_to } },
    ]);
  });

  test.each([
    ['dismissed', () => fakeShare.willDismiss()],
    ['failing', () => fakeShare.failNext()],
  ])('a sheet %s tracks nothing', async (_n, arrange) => {
    // The table holds functions rather than calls, so the fake is set up while the test runs and
    // not while the table is being built.
    arrange();
    await showOverview();
    fireEvent.press(await screen.findByRole('button', { name: 'Share course' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // Shows that the sheet did open, so the empty event list comes from the dismissal or failure
    // and not from a press that went nowhere.
    expect(fakeShare.opened).toHaveLength(1);
    expect(events()).toEqual([]);
  });
});

describe('description page', () => {
  test('the document: viewport and style block in the head, the HTML unchanged in the body', () => {
    // The &amp; entity is the telling part: escaping it again or decoding it would change the
    // body, and the anchored pattern below would not match.
    const page = descriptionPage('<p>A &amp; B</p>');
    expect(page).toMatch(
      /^<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"><style>.*<\/style><\/head><body><p>A &amp; B<\/p><\/body><\/html>$/,
    );
    expect(page).toContain('img{width:100%;height:auto;}');
    expect(page).toContain('pre{white-space:pre-wrap;}');
    expect(page).toContain('iframe{width:100%;}');
  });

  test('a table is drawn in an embedded web view; the rest natively', async () => {
    const table =
      '<p>Plan</p><table><tr><th>Week</th><th>Topic</th></tr><tr><td>1</td><td>SELECT</td></tr></table>';
    await showOverview({ course: { ...SQL_COURSE, sub_desc: table } });
    await screen.findByText('Plan');
    // With a table in the HTML, the web view receives the table's markup, and 'Plan', which stands
    // outside it, was already found as native text.
    const source = fakeWebView.props.source;
    // The in check narrows the source type, which need not have html; if it is missing, the value
    // is false and toMatch fails. The s flag lets the pattern run across line breaks.
    expect('html' in source && source.html).toMatch(/<table>.*<td>SELECT<\/td>.*<\/table>/s);
    expect(screen.queryByText('SELECT')).toBeNull();
    // The frame cannot report its content's height: it is given room for every row.
    const frame = StyleSheet.flatten(screen.getByTestId('html-table-container').props.style);
    // The sample has two rows, the headings and week 1, so at 30 for each row the frame needs a
    // height of at least 60.
    expect(frame.height).toBeGreaterThanOrEqual(2 * 30);
    expect(frame.flexBasis).toBe('auto');
  });

  test('a course without sub_desc shows an empty description page', async () => {
    await showOverview({ course: { ...SQL_COURSE, sub_desc: undefined } });
    await screen.findByText(ENROLL.trim());
    expect(screen.getByText(SQL_COURSE.heading)).toBeTruthy();
    // No description means no table, and so no embedded web view.
    expect(fakeWebView.isShown).toBe(false);
  });
});

test('the back arrow returns to the screen that opened the overview', async () => {
  await showOverview();
  await screen.findByText(ENROLL.trim());
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // The description is on the overview alone, so its disappearance shows that the screen has
  // closed; the heading checked next belongs to the Courses tab beneath it.
  await waitFor(() => expect(screen.queryByText(SQL_COURSE.desc)).toBeNull());
  expect(screen.getByText('Recommended Courses')).toBeTruthy();
});

describe('known to be offline', () => {
  // The third column is a function so that the element is looked up after the screen is drawn. The
  // type is written out because the rows mix an arrange object, a lookup and a text.
  test.each<[string, Arrange, () => ReturnType<typeof heart>, string]>([
    [
      '" Enroll For Free"',
      {},
      () => screen.getByText(ENROLL.trim()),
      'Enrolling needs a connection',
    ],
    ['the outline heart', {}, heart, WISHLIST_OFFLINE],
    ['the filled heart', { inWishlist: true }, heart, WISHLIST_OFFLINE],
  ])('%s sends nothing, tracks nothing and changes nothing', async (_n, arrange, target, text) => {
    await showOverview(arrange);
    await screen.findByText(ENROLL.trim());
    // The filled heart depends on the wishlist answer, which may come after the enrol text.
    // Reading the label too early would record the wrong starting state.
    if (arrange.inWishlist)
      await waitFor(() => expect(heart().props.accessibilityLabel).toBe('Remove from wishlist'));
    const label = heart().props.accessibilityLabel as string;
    // Opening the screen has already sent requests, so the count is taken before going offline and
    // only what follows it is compared with the empty list.
    const before = backend.sent.length;
    // Done after loading, so that the screen has its course, button and heart, and the tap is the
    // first thing to meet the missing connection.
    fakeNetwork.goOffline();
    fireEvent.press(target());
    // Expected without waiting: the tap is refused on what is already known about the network, not
    // after a request has failed.
    expect(fakeToast.shown).toEqual([{ message: text, length: 'short' }]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(backend.sent.slice(before)).toEqual([]);
    expect(events()).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(enrolText()).toBe(ENROLL);
    // The heart must keep the label it had, whether outlined or filled, since no change reached
    // the server.
    expect(heart().props.accessibilityLabel).toBe(label);
    expect(fakeWebView.isShown).toBe(false);
  });
});
