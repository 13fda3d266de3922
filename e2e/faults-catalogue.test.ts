// Faults on the loads of signing in and of the catalogue: the learner's record on the courses
// server, the interest check and the catalogue itself, each when the catalogue is first shown.
import { faultSuite, ERROR_STATUS, type Ctx, type Exceptions, type Scenario } from './faults';
import {
  backWhileShown,
  catalogueShown,
  fillSignIn,
  openSignIn,
  tabRoundTrip,
} from '../harness/screens';

const exceptions: Exceptions = {};

/** With the server back: the catalogue (leaving a first-time selection it should not have shown). */
async function catalogueBack({ page }: Ctx) {
  if (await page.getByText('Select your interests').isVisible()) await backWhileShown(page, 1);
  await catalogueShown(page);
  await tabRoundTrip(page, 'Blogs', 'Courses');
}

function atSignIn(endpoint: string, extra: Partial<Scenario> = {}): Scenario {
  return {
    endpoint,
    screen: 'Catalogue',
    action: 'sign in, catalogue first shown',
    fresh: true,
    start: openSignIn,
    trigger: ({ page }) => fillSignIn(page),
    ready: ({ page }) => catalogueShown(page),
    recover: catalogueBack,
    ...extra,
  };
}

const scenarios: Scenario[] = [
  atSignIn('user_create'),
  atSignIn('check_user_interest', {
    // An unusable answer is no proof that the learner has no interests.
    successState: ({ page }) => page.getByText('Select your interests').isVisible(),
    defect: {
      item: 'defect 2 (interest check)',
      faults: [...ERROR_STATUS, '200 non-JSON', '{}', 'null', 'wrong types', 'truncated JSON'],
    },
  }),
  atSignIn('recomm_course', {
    defect: { item: 'defect 10 (catalogue)', faults: ['{}', 'wrong types'] },
  }),
];

faultSuite('catalogue', scenarios, exceptions);
