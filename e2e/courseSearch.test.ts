// Course search on the Courses tab: the field filters, as the learner types, the courses already
// on the device by title and short description (case and accents aside), shows them as rows that
// open the overview, says so when nothing matches, and sends nothing to the servers.
import assert from 'node:assert/strict';

import { e2eTest, origins, watchPageErrors } from './browser';
import { catalogueOf, DEMO } from '../harness/demoApi';
import { recordCalls } from './endpoints';
import { openSignIn, signInAsDemo } from '../harness/screens';

type Listed = { id: number; course_title: string; desc?: string };

e2eTest(
  'the search filters the loaded courses as one types, asks nothing, and opens a course',
  async ({ page }) => {
    const errors = watchPageErrors(page);
    const catalogue = (await catalogueOf(origins, DEMO.email)) as unknown as Record<
      string,
      Listed[]
    >;
    const listed = [
      ...catalogue.recommended_courses!,
      ...catalogue.popular_courses!,
      ...catalogue.projects!,
    ];
    // A word that stands in some course's description but not in its title, so that both count.
    const target = listed.find((c) => /\banalysis\b/i.test(`${c.course_title} ${c.desc ?? ''}`));
    assert.ok(target, 'the demo catalogue holds a course about analysis');
    const expected = [
      ...new Map(
        listed
          .filter(
            (c) =>
              /data/i.test(`${c.course_title} ${c.desc}`) &&
              /analysis/i.test(`${c.course_title} ${c.desc}`),
          )
          .map((c) => [c.id, c.course_title]),
      ).values(),
    ];

    await openSignIn({ page, origins });
    await signInAsDemo({ page, origins });
    const log = recordCalls(page, origins);
    await log.settled();
    const before = log.all().length;

    const field = page.getByLabel('Search courses');
    // Typed key by key, with accents and capitals the titles do not have.
    await field.pressSequentially('DÁTA  ánalysis', { delay: 30 });
    await page
      .getByText(expected.length === 1 ? '1 course found' : `${expected.length} courses found`)
      .waitFor();
    const rows = page.getByRole('button').filter({ hasText: /./ });
    for (const title of expected)
      await page
        .getByRole('button', { name: title, exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
    assert.equal(
      await page.getByRole('heading', { name: 'Recommended Courses', exact: true }).count(),
      0,
    );
    assert.ok((await rows.count()) > 0);

    await field.fill('zzz no such course');
    await page.getByText('No courses match "zzz no such course".').waitFor();

    await field.fill(expected[0]!.toLowerCase());
    await page
      .getByRole('button', { name: expected[0]!, exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('heading', { name: expected[0]!, exact: true }).first().waitFor();
    const overviewCalls = log.all().slice(before);
    // What was asked is the overview's own requests only.
    assert.deepEqual(
      overviewCalls.filter(
        (name) =>
          !['get_course_by_id', 'check_wishlist', 'check_thinkific_enrollment'].includes(name),
      ),
      [],
    );
    assert.deepEqual(errors, []);
  },
);
