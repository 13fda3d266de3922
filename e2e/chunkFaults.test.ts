// The web build's chunks fetched after the start: one that cannot be had shows the error
// screen, and its "Try again" fetches it anew once it can be had, whether the failure was a
// server's status or an answer that ran and defined nothing (a proxy's or portal's page).
import { e2eTest, origins } from './browser';
import { catalogueOf, decoded, DEMO, recentPosts, tokenOf } from '../harness/demoApi';
import {
  catalogueShown,
  openSignIn,
  shownButton,
  signInAsDemo,
  type Walk,
} from '../harness/screens';

type Chunk = {
  name: string;
  /** The steps to the screen that needs the chunk. */
  reach: (walk: Walk) => Promise<void>;
  /** The screen, shown whole once the chunk has come. */
  shown: (walk: Walk) => Promise<void>;
};

const chunks: Chunk[] = [
  {
    name: 'TabScreen',
    reach: async ({ page }) => {
      await page.getByPlaceholder('Email or Username').fill('demo');
      await page.getByPlaceholder('Password').fill('demo-pass-123');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
    },
    shown: ({ page }) => catalogueShown(page),
  },
  {
    name: 'CourseDescription',
    reach: async (walk) => {
      await signInAsDemo(walk);
      const catalogue = await catalogueOf(walk.origins, DEMO.email);
      await shownButton(walk.page, catalogue.popular_courses[0]!.course_title).click();
    },
    shown: ({ page }) => page.getByTestId('course-description').locator('*').first().waitFor(),
  },
  {
    // The sanitiser of the post reader's documents (and of a course's description).
    name: 'webDocument',
    reach: async (walk) => {
      await signInAsDemo(walk);
      await walk.page.getByRole('tab', { name: 'Blogs' }).click();
      const token = await tokenOf(walk.origins, DEMO.username, DEMO.password);
      const [post] = await recentPosts(walk.origins, token);
      await shownButton(walk.page, decoded(post!.title)).click();
    },
    shown: ({ page }) => page.frameLocator('iframe').first().locator('body *').first().waitFor(),
  },
  {
    name: 'Register',
    reach: ({ page }) => page.getByText('Create an account', { exact: true }).click(),
    shown: ({ page }) => page.getByPlaceholder('Confirm Password').waitFor(),
  },
];

const faults = [
  ['a status of 503', { status: 503, contentType: 'text/plain', body: 'unavailable' }],
  ['a script that defines nothing', { status: 200, contentType: 'text/javascript', body: '{}' }],
] as const;

for (const chunk of chunks)
  for (const [fault, answer] of faults)
    e2eTest(
      `the ${chunk.name} chunk answered with ${fault} is fetched again by Try again`,
      async ({ page }) => {
        const walk = { page, origins };
        const pattern = new RegExp(`/_expo/static/js/web/${chunk.name}-[0-9a-f]+\\.js$`);
        const failing = (url: URL) => pattern.test(url.pathname);
        let asked = 0;
        await page.route(failing, (route) => {
          asked += 1;
          return route.fulfill(answer);
        });
        await openSignIn(walk);
        await chunk.reach(walk);
        await page.getByText('This screen could not be shown.').waitFor();
        if (asked === 0) throw new Error(`the ${chunk.name} chunk was never asked for`);
        await page.unroute(failing);
        await page.getByRole('button', { name: 'Try again' }).click();
        await chunk.shown(walk);
      },
    );
