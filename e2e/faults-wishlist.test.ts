// Faults on the wishlist hearts of the catalogue: adding and removing a course. Each session has
// a learner of its own, with nothing on the wishlist at the start.
import {
  faultSuite,
  frontCount,
  ERROR_STATUS,
  NO_ANSWER,
  UNUSABLE_2XX,
  type Ctx,
  type Exceptions,
  type Scenario,
} from './faults';
import { chooseInterestsOn, registerLearnerAt } from '../harness/learnersAt';
import { catalogueShown, fillSignIn, openSignIn } from '../harness/screens';

// A removal answered 2xx with an unusable body may have been carried out by the server.
const UNKNOWN_REMOVAL =
  'a 2xx answer with an unusable body leaves it unknown whether the removal took: the icon keeps the state the server last confirmed and the learner is told; the next load of the screen shows what the server holds';
const exceptions: Exceptions = {
  'Catalogue: delete_wishlist × wrong types': UNKNOWN_REMOVAL,
  'Catalogue: delete_wishlist × truncated JSON': UNKNOWN_REMOVAL,
};

const ADDED = 'Course added to wishlist';
const REMOVED = 'Course removed from wishlist';

/** How many hearts of this name the catalogue shows. */
const hearts = (ctx: Ctx, name: 'Add to wishlist' | 'Remove from wishlist') =>
  frontCount(ctx.page.getByRole('button', { name, exact: true }));

const heart = (ctx: Ctx, name: 'Add to wishlist' | 'Remove from wishlist') =>
  ctx.page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** Waits until the catalogue shows a filled heart (a course may show in two sections), or none. */
async function filled(ctx: Ctx, on: boolean) {
  for (let i = 0; i < 60; i++) {
    if ((await hearts(ctx, 'Remove from wishlist')) > 0 === on) return;
    await ctx.page.waitForTimeout(100);
  }
  throw new Error(`the catalogue shows ${on ? 'no' : 'a'} filled heart`);
}

async function newLearnerAtCatalogue(ctx: Ctx) {
  const learner = await registerLearnerAt(ctx.origins);
  await openSignIn(ctx);
  await fillSignIn(ctx.page, learner.username, learner.password);
  await chooseInterestsOn(ctx.page, ['Programming', 'Design', 'Mathematics']);
  await catalogueShown(ctx.page);
}

const scenarios: Scenario[] = [
  {
    endpoint: 'add_wishlist',
    screen: 'Catalogue',
    action: 'heart a course',
    start: newLearnerAtCatalogue,
    trigger: (ctx) => heart(ctx, 'Add to wishlist').click(),
    success: [ADDED],
    // The toast of the removal that ended the case before may still be queued.
    neutral: [REMOVED],
    // The server never had the course: a filled heart is a success it did not confirm.
    successState: async (ctx) => (await hearts(ctx, 'Remove from wishlist')) > 0,
    ready: (ctx) => filled(ctx, true),
    // Repeating the action fills the heart; the course then leaves the wishlist again.
    recover: async (ctx) => {
      if ((await hearts(ctx, 'Remove from wishlist')) === 0)
        await heart(ctx, 'Add to wishlist').click();
      await filled(ctx, true);
      await heart(ctx, 'Remove from wishlist').click();
      await filled(ctx, false);
    },
    defect: { item: 'defect 6 (heart added)', faults: ['{}', 'null', 'wrong types'] },
  },
  {
    endpoint: 'delete_wishlist',
    screen: 'Catalogue',
    action: 'un-heart a course',
    start: async (ctx) => {
      await newLearnerAtCatalogue(ctx);
      await heart(ctx, 'Add to wishlist').click();
      await filled(ctx, true);
    },
    trigger: (ctx) => heart(ctx, 'Remove from wishlist').click(),
    success: [REMOVED],
    neutral: [ADDED],
    // The server still has the course: an empty heart is a success it did not confirm.
    successState: async (ctx) => (await hearts(ctx, 'Remove from wishlist')) === 0,
    ready: (ctx) => filled(ctx, false),
    recover: async (ctx) => {
      if ((await hearts(ctx, 'Remove from wishlist')) > 0)
        await heart(ctx, 'Remove from wishlist').click();
      await filled(ctx, false);
      await heart(ctx, 'Add to wishlist').click();
      await filled(ctx, true);
    },
    defect: {
      item: 'defect 6 (heart removed)',
      faults: [...NO_ANSWER, ...ERROR_STATUS, ...UNUSABLE_2XX],
    },
  },
];

faultSuite('wishlist', scenarios, exceptions);
