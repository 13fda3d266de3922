/*
 * Exercises the courses server over HTTP, together with the identity server that registers
 * learners and issues course page addresses. One platform is started before the tests and shared
 * by them, so whatever a test stores stays there for the later ones. Tests that change interests,
 * wishlist or enrolments therefore register a learner of their own, while the demo learner mostly
 * serves to check seeded data. The exception is the lesson test near the end, which changes the
 * demo learner's progress.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_LEARNER } from './seed';
import {
  type TestPlatform,
  call,
  errorMessages,
  postForm,
  registerLearner,
  startTestPlatform,
} from './testkit';

/**
 * One shape for several endpoints: sub_desc is read from the answer for a single course, and
 * progress from the my courses list. Answers are cast to it without a runtime check, so only the
 * assertions verify the fields.
 */
interface Course {
  id: number;
  course_title: string;
  img: string;
  return_to: string;
  thinkific_course_id: number;
  desc: string;
  heading: string;
  sub_desc?: string;
  progress?: number;
}

/**
 * Each flag list runs parallel to a course list: popular_wishlist[1] tells whether
 * popular_courses[1] is on the learner's wishlist.
 */
interface Catalogue {
  recommended_courses: Course[];
  popular_courses: Course[];
  projects: Course[];
  recommended_wishlist: boolean[];
  popular_wishlist: boolean[];
  project_wishlist: boolean[];
}

let platform: TestPlatform;
/**
 * Set in the before hook, because the origin is known only once the platform runs. Code in a
 * describe body runs earlier and would still see undefined, so addresses are built inside tests or
 * functions.
 */
let courses: string;
/**
 * Encoded because it is placed in URL paths as a single segment.
 */
const demo = encodeURIComponent(DEMO_LEARNER.email);

before(async () => {
  platform = await startTestPlatform();
  courses = platform.origins.courses;
});
after(() => platform.stop());

/**
 * The complete form for create/user. Posting the email alone, as a test below does, is refused
 * with a message about the missing username.
 */
const userFields = (email: string, username: string) => ({
  username,
  first_name: username,
  last_name: '',
  email,
  password: '',
});

describe('learner registration on the courses server', () => {
  test('answers the Thinkific user id as a number, the same one every time', async () => {
    const known = await postForm(
      `${courses}/app/create/user`,
      userFields(DEMO_LEARNER.email, 'demo'),
    );
    assert.equal((known.json as { data: unknown }).data, DEMO_LEARNER.thinkific_user_id);

    // The account has to exist before create/user is called; an address without one gets 404, as
    // the next test shows.
    const email = await registerLearner(platform, 'newcomer');
    const first = await postForm(`${courses}/app/create/user`, userFields(email, 'newcomer'));
    // Typed as unknown so that the typeof check below really tests the answer and isn't taken for
    // granted from a cast.
    const id = (first.json as { data: unknown }).data;
    assert.equal(typeof id, 'number');
    assert.notEqual(id, DEMO_LEARNER.thinkific_user_id);
    const second = await postForm(`${courses}/app/create/user`, userFields(email, 'newcomer'));
    // Enrolments and the my courses list are addressed by this id, so a repeated call that handed
    // out a new one would cut the learner off from them.
    assert.equal((second.json as { data: unknown }).data, id);
  });

  test('refuses an address with no account and a form with a field missing', async () => {
    const unknown = await postForm(
      `${courses}/app/create/user`,
      userFields('ghost@example.test', 'ghost'),
    );
    assert.equal(unknown.status, 404);
    errorMessages(unknown.json);
    const partial = await postForm(`${courses}/app/create/user`, { email: DEMO_LEARNER.email });
    assert.equal(partial.status, 400);
    assert.ok(errorMessages(partial.json).includes('The field "username" is required.'));
  });
});

describe('interests', () => {
  test('a new learner has none; a saved selection is answered in its order', async () => {
    const email = await registerLearner(platform, 'curious');
    const segment = encodeURIComponent(email);
    // This endpoint answers the number 0 or 1, unlike the wishlist check, which answers a boolean.
    // The strict comparison would reject false here.
    assert.deepEqual((await call(`${courses}/app/check/user/interests/${segment}`)).json, {
      exists: 0,
    });
    assert.deepEqual((await call(`${courses}/app/get/user/interests/${segment}`)).json, {
      data: [],
      id: [],
    });

    // The ids 6, 1, 11 are deliberately out of numeric order, so an answer sorted by id would fail
    // the check below.
    const save = await postForm(`${courses}/app/set/user/interests`, [
      ['email', email],
      ['skills', 'Design,Programming,Mathematics'],
      ['id_string', '6,1,11'],
    ]);
    assert.equal(save.status, 200);
    assert.deepEqual((await call(`${courses}/app/check/user/interests/${segment}`)).json, {
      exists: 1,
    });
    // The ids were sent as one comma-separated text but come back as numbers, each at the same
    // position as its skill name.
    assert.deepEqual((await call(`${courses}/app/get/user/interests/${segment}`)).json, {
      data: ['Design', 'Programming', 'Mathematics'],
      id: [6, 1, 11],
    });
  });

  test('an address with "+", "&", "\'" and "@" left unescaped in the path is one segment', async () => {
    const email = "o'neil+news&more@example.test";
    // The registration form is posted directly because this test has to choose the exact address.
    const registered = await postForm(`${platform.origins.identity}/mobile/app/register`, [
      ['full_name', "Pat O'Neil"],
      ['username', 'oneil'],
      ['email', email],
      ['password1', 'long-enough-9'],
      ['password2', 'long-enough-9'],
      ['source_name', 'android'],
    ]);
    assert.equal(registered.status, 201, registered.text);
    await postForm(`${courses}/app/set/user/interests`, [
      ['email', email],
      ['skills', 'Design'],
      ['id_string', '6'],
    ]);
    for (const segment of [email, encodeURIComponent(email)]) {
      const answer = await call(`${courses}/app/get/user/interests/${segment}`);
      assert.deepEqual(answer.json, { data: ['Design'], id: [6] }, segment);
    }
  });

  test('unknown category ids or a malformed list change nothing', async () => {
    // A snapshot instead of a fixed list, so the test holds whatever interests the demo learner
    // has at this point.
    const before = (await call(`${courses}/app/get/user/interests/${demo}`)).json;
    // The first list mixes id 1, which is accepted elsewhere, with the unknown 999: the whole
    // request must be refused, not just the bad entry. The others have a gap and words in place of
    // numbers.
    for (const ids of ['1,2,999', '1,,2', 'one,two']) {
      const answer = await postForm(`${courses}/app/set/user/interests`, [
        ['email', DEMO_LEARNER.email],
        ['skills', 'a,b,c'],
        ['id_string', ids],
      ]);
      assert.equal(answer.status, 400, ids);
      errorMessages(answer.json);
    }
    // Compared once after all three refusals, so a partial save by any of them would show up here.
    assert.deepEqual((await call(`${courses}/app/get/user/interests/${demo}`)).json, before);
  });
});

describe('catalogue and wishlist', () => {
  test('the catalogue has three lists with parallel wishlist flags that follow the wishlist', async () => {
    const email = await registerLearner(platform, 'shopper');
    await postForm(`${courses}/app/set/user/interests`, [
      ['email', email],
      ['skills', 'Data Analysis,Data Science,Mathematics'],
      ['id_string', '3,4,11'],
    ]);
    // Fetches afresh on each call, so that the flags can be compared before and after a wishlist
    // change.
    const catalogue = async () =>
      (await call(`${courses}/app/get/recommended/courses/${encodeURIComponent(email)}`))
        .json as Catalogue;
    const before = await catalogue();
    assert.ok(before.recommended_courses.length > 0);
    assert.ok(before.popular_courses.length > 0);
    assert.ok(before.projects.length > 0);
    assert.equal(before.recommended_wishlist.length, before.recommended_courses.length);
    assert.equal(before.project_wishlist.length, before.projects.length);
    // A new learner has no wishlist entries, so these flags start as false. The later count of
    // exactly one flag depends on that.
    assert.ok(
      [...before.recommended_wishlist, ...before.popular_wishlist].every((f) => f === false),
    );
    for (const course of before.recommended_courses) {
      // The two addresses differ in kind: return_to is absolute, while img is a path on the
      // courses server. That is why the origin is put in front of img when the picture is fetched
      // below.
      assert.ok(course.return_to.startsWith(`${courses}/courses/`));
      assert.ok(course.img.startsWith('/static/courses/'));
    }
    const picture = await fetch(courses + before.projects[0]!.img);
    assert.match(picture.headers.get('content-type') ?? '', /image\/svg\+xml/);

    // The second course is used, not the first, so that a flag set at the wrong position is
    // noticed. The list must hold at least two courses for this.
    const target = before.popular_courses[1]!;
    const wish = { email, course_id: String(target.id) };
    assert.deepEqual((await postForm(`${courses}/app/check/wishlist/course`, wish)).json, {
      exists: false,
    });
    const added = await postForm(`${courses}/app/add/wishlist/course`, wish);
    assert.equal(added.status, 201);
    assert.deepEqual((await postForm(`${courses}/app/check/wishlist/course`, wish)).json, {
      exists: true,
    });
    // Index 1 means the same course only if the popular list keeps its order between the two
    // requests.
    const after = await catalogue();
    assert.equal(after.popular_wishlist[1], true);
    // Together with the line above, this shows that adding one course sets its own flag and no
    // other in this list.
    assert.equal(after.popular_wishlist.filter(Boolean).length, 1);
    const list = (
      await call(`${courses}/app/get/user/wishlist/course/${encodeURIComponent(email)}`)
    ).json as {
      courses: Course[];
    };
    assert.deepEqual(
      list.courses.map((c) => c.id),
      [target.id],
    );

    const removed = await postForm(`${courses}/app/delete/wishlist/course`, wish);
    assert.deepEqual(removed.json, { message: 'course deleted' });
    // Deleting twice isn't treated as success: the second request gets 404 and must not repeat the
    // success message, by which a client could tell the two cases apart.
    const removedAgain = await postForm(`${courses}/app/delete/wishlist/course`, wish);
    assert.equal(removedAgain.status, 404);
    assert.notEqual((removedAgain.json as { message?: string }).message, 'course deleted');
    assert.deepEqual((await catalogue()).popular_wishlist.filter(Boolean), []);
  });

  test('the demo learner starts with a wishlist and recommendations from its interests', async () => {
    const list = (await call(`${courses}/app/get/user/wishlist/course/${demo}`)).json as {
      courses: Course[];
    };
    // Counts the seeded entries, so the tests in this file must not change the demo learner's
    // wishlist. The add requests in the next test name that learner too, but they are refused.
    assert.equal(list.courses.length, 2);
    const catalogue = (await call(`${courses}/app/get/recommended/courses/${demo}`))
      .json as Catalogue;
    assert.ok(catalogue.recommended_courses.some((c) => c.course_title === 'Python Foundations'));
  });

  test('wishlist requests refuse unknown courses and learners', async () => {
    // A well-formed value that matches nothing gets 404, and a malformed one gets 400. The same
    // holds for the course id and for the email address.
    const cases: [Record<string, string>, number][] = [
      [{ email: DEMO_LEARNER.email, course_id: '999' }, 404],
      [{ email: DEMO_LEARNER.email, course_id: 'abc' }, 400],
      [{ email: 'ghost@example.test', course_id: '1' }, 404],
      [{ email: 'not an address', course_id: '1' }, 400],
    ];
    for (const [fields, status] of cases) {
      // The four cases run against all three endpoints, twelve requests in all, so check, add and
      // delete must agree on their refusals.
      for (const path of ['check', 'add', 'delete']) {
        const answer = await postForm(`${courses}/app/${path}/wishlist/course`, fields);
        assert.equal(answer.status, status, `${path} ${JSON.stringify(fields)}`);
        errorMessages(answer.json);
      }
    }
  });
});

describe('courses, enrolment and progress', () => {
  test('a course by id carries its detail, one with an HTML table', async () => {
    const answer = await call(`${courses}/app/get/course/3`);
    assert.equal(answer.status, 200);
    // Even a single course arrives inside a data list, so the first element is taken.
    const course = (answer.json as { data: Course[] }).data[0]!;
    assert.equal(course.course_title, 'Data Analysis with Spreadsheets and SQL');
    assert.ok(course.sub_desc?.includes('<table>'));
    assert.equal(typeof course.thinkific_course_id, 'number');
    assert.ok(course.desc.length > 0 && course.heading.length > 0);
    // "%3F" is an encoded question mark, which stays part of the path and doesn't begin a query.
    // Text that isn't a number gets 404 here, whereas the my courses endpoint answers 400 to it.
    for (const id of ['999', 'x', '%3F']) {
      const missing = await call(`${courses}/app/get/course/${id}`);
      assert.equal(missing.status, 404, id);
      errorMessages(missing.json);
    }
  });

  test("my courses lists the demo learner's enrolments with their progress", async () => {
    const answer = await call(`${courses}/app/get/my/courses/${DEMO_LEARNER.thinkific_user_id}`);
    const mine = (answer.json as { data: Course[] }).data;
    // Keyed by title so that the checks depend neither on the order of the list nor on further
    // enrolments in it.
    const progress = Object.fromEntries(mine.map((c) => [c.course_title, c.progress]));
    // Progress is a fraction from 0 to 1; the course page shows this same 0.35 as "35.0%
    // complete".
    assert.equal(progress['Python Foundations'], 0.35);
    assert.equal(progress['Designing User Interfaces'], 1);
    assert.equal(progress['Data Analysis with Spreadsheets and SQL'], 0);
    // 12 is a valid number that belongs to no learner, hence 404; "abc" can't be an id at all,
    // hence 400.
    assert.equal((await call(`${courses}/app/get/my/courses/12`)).status, 404);
    assert.equal((await call(`${courses}/app/get/my/courses/abc`)).status, 400);
  });

  test('checking and creating an enrolment on Thinkific', async () => {
    const email = await registerLearner(platform, 'enroller');
    const created = await postForm(`${courses}/app/create/user`, userFields(email, 'enroller'));
    const userId = String((created.json as { data: number }).data);
    // Both values are Thinkific ids: the user id just answered by create/user, and the course's
    // thinkific_course_id. The catalogue id used for the wishlist is a different number and isn't
    // accepted here, as the first bad case below shows.
    const fields = { thinkific_userid: userId, course_id: '2104' };
    const check = () => postForm(`${courses}/app/check/user/thinkific/course/enrollment`, fields);

    // Checked before enrolling, so the later true can only come from the enrolment made in
    // between.
    assert.deepEqual((await check()).json, { enrolled: false });
    const enrol = await postForm(`${courses}/app/create/user/thinkific/course/enrollment`, fields);
    assert.equal(enrol.status, 201);
    assert.equal(((await check()).json as { enrolled: boolean }).enrolled, true);
    const again = await postForm(`${courses}/app/create/user/thinkific/course/enrollment`, fields);
    // The first enrolment answers 201 and a repeat answers 200, so a client may send it again
    // without getting an error.
    assert.equal(again.status, 200);

    const mine = (await call(`${courses}/app/get/my/courses/${userId}`)).json as { data: Course[] };
    // Exactly one row with progress 0: the repeated enrolment neither added a second entry nor
    // failed to keep the first.
    assert.deepEqual(
      mine.data.map((c) => [c.thinkific_course_id, c.progress]),
      [[2104, 0]],
    );

    // Each case spoils one of the two fields and keeps the other valid. Any 4xx status is
    // accepted, as long as the body carries error messages.
    for (const bad of [
      { thinkific_userid: userId, course_id: '1' },
      { thinkific_userid: '1', course_id: '2104' },
      { thinkific_userid: 'x', course_id: '2104' },
    ]) {
      const answer = await postForm(`${courses}/app/check/user/thinkific/course/enrollment`, bad);
      assert.ok(answer.status >= 400 && answer.status < 500, JSON.stringify(bad));
      errorMessages(answer.json);
    }
  });
});

describe('single sign-on into a course page', () => {
  // A function because courses has no value yet when this describe body runs.
  const returnTo = () => `${courses}/courses/python-foundations`;
  // The request goes to the identity server, which checks the credentials, although the address it
  // answers lies on the courses server. Fields are given as pairs, so a case can leave one out.
  const sso = (fields: [string, string][]) =>
    call(`${platform.origins.identity}/sso/custom/app/sso-url`, {
      method: 'POST',
      body: (() => {
        // A FormData body is sent as multipart/form-data, not URL-encoded.
        const body = new FormData();
        for (const [k, v] of fields) body.append(k, v);
        return body;
      })(),
    });

  test('answers a one-time course address that shows the learner and the course', async () => {
    const answer = await sso([
      ['email', DEMO_LEARNER.email],
      ['password', DEMO_LEARNER.password],
      ['return_to', returnTo()],
    ]);
    assert.equal(answer.status, 200);
    // The body is the bare address as text, not JSON; refusals, in contrast, are read as JSON in a
    // later test.
    const address = answer.text;
    assert.ok(address.startsWith(`${courses}/courses/python-foundations/learn?ticket=`), address);
    // The address may end up in histories and logs, so it carries a ticket in place of the
    // password.
    assert.ok(!address.includes(DEMO_LEARNER.password));

    const landing = await call(address);
    assert.equal(landing.status, 200);
    assert.match(landing.headers.get('content-type') ?? '', /text\/html/);
    // With an X-Frame-Options header, a browser could refuse to show the page inside a frame of
    // another origin.
    assert.equal(landing.headers.get('x-frame-options'), null);
    assert.ok(landing.text.includes('Dana Mercer'));
    assert.ok(landing.text.includes('Python Foundations'));
    assert.ok(landing.text.includes('35.0% complete'));

    // The first load used up the ticket. Opening the same address again gives 403, and the page
    // must no longer show the learner's name.
    const reused = await call(address);
    assert.equal(reused.status, 403);
    assert.ok(!reused.text.includes('Dana Mercer'));
  });

  test('a lesson marked complete on the course page raises the progress in my courses', async () => {
    const answer = await sso([
      ['email', DEMO_LEARNER.email],
      ['password', DEMO_LEARNER.password],
      ['return_to', `${courses}/courses/statistics-everyday`],
    ]);
    const html = (await call(answer.text)).text;
    // The page carries its session key in an inline script, as hex digits. The progress requests
    // below send it back in a header, so a change to that script line breaks this pattern.
    const session = /var session = "([0-9a-f]+)"/.exec(html)?.[1];
    assert.ok(session);
    // The key defaults to the session from the page; passing another one tests the refusal. The
    // lesson is typed as unknown so that any value can be sent.
    const mark = (lesson: unknown, key = session) =>
      call(`${courses}/courses/statistics-everyday/progress`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Course-Session': key },
        body: JSON.stringify({ lesson }),
      });
    // A wrong key is refused with 401 even though lesson 4 is accepted further down; with the
    // right key, the unknown lesson 99 gets 400.
    assert.equal((await mark(4, 'bad')).status, 401);
    assert.equal((await mark(99)).status, 400);
    const done = await mark(4);
    assert.deepEqual(done.json, { progress: 1 });
    // Read back through the other endpoint, by Thinkific user id, to show that the mark was stored
    // for the learner and not just echoed to the page.
    const mine = (await call(`${courses}/app/get/my/courses/${DEMO_LEARNER.thinkific_user_id}`))
      .json as {
      data: Course[];
    };
    // If the course were not listed, find would give undefined and the comparison with 1 would
    // fail, so this checks the enrolment as well.
    assert.equal(
      mine.data.find((c) => c.course_title === 'Statistics for Everyday Decisions')?.progress,
      1,
    );
  });

  test('refuses wrong credentials, unknown courses and missing fields', async () => {
    // The first two cases fail on the password and get 401. The other three have valid
    // credentials, so their status depends on return_to alone: 404 for a course that doesn't
    // exist, 400 for an address of the wrong kind or none at all.
    const cases: [[string, string][], number][] = [
      [
        [
          ['email', DEMO_LEARNER.email],
          ['password', 'nope'],
          ['return_to', returnTo()],
        ],
        401,
      ],
      [
        [
          ['email', DEMO_LEARNER.email],
          ['password', ''],
          ['return_to', returnTo()],
        ],
        401,
      ],
      [
        [
          ['email', DEMO_LEARNER.email],
          ['password', DEMO_LEARNER.password],
          ['return_to', `${courses}/courses/none`],
        ],
        404,
      ],
      [
        [
          ['email', DEMO_LEARNER.email],
          ['password', DEMO_LEARNER.password],
          ['return_to', 'javascript:alert(1)'],
        ],
        400,
      ],
      [
        [
          ['email', DEMO_LEARNER.email],
          ['password', DEMO_LEARNER.password],
        ],
        400,
      ],
    ];
    for (const [fields, status] of cases) {
      const answer = await sso(fields);
      assert.equal(answer.status, status, JSON.stringify(fields));
      errorMessages(answer.json);
    }
    // A ticket that was never issued gets the same 403 as one already used.
    const invented = await call(`${courses}/courses/python-foundations/learn?ticket=abcdef`);
    assert.equal(invented.status, 403);
  });

  test('the course landing address itself is a public page', async () => {
    // The same address that serves as return_to, opened without a ticket: it shows the course to
    // anyone, while the learn page below it needs the sign-on.
    const page = await call(returnTo());
    assert.equal(page.status, 200);
    assert.ok(page.text.includes('Python Foundations'));
    assert.equal((await call(`${courses}/courses/nothing-here`)).status, 404);
  });
});
