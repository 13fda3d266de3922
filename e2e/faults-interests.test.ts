// Faults on the interests: the first-time selection's list and save (a new learner signing in for
// the first time), and My Interests' three requests (the list, the learner's own interests, the
// save), for a learner of the session's own.
import {
  faultSuite,
  ERROR_STATUS,
  NO_ANSWER,
  UNUSABLE_2XX,
  type Ctx,
  type Exceptions,
  type Scenario,
} from './faults';
import { chooseInterestsOn, registerLearnerAt } from '../harness/learnersAt';
import {
  backWhileShown,
  catalogueShown,
  fillSignIn,
  openSignIn,
  openTab,
} from '../harness/screens';

const exceptions: Exceptions = {};

const CHOSEN = ['Programming', 'Design', 'Mathematics'];

/** The categories show, with the given ones marked (and only those, when `only`). */
async function marked(ctx: Ctx, titles: string[]) {
  for (const title of titles)
    await ctx.page
      .getByRole('checkbox', { name: title, exact: true, checked: true })
      .filter({ visible: true })
      .first()
      .waitFor();
}

// The chips and the save button of the screen in front (an alert over them leaves them shown).
const shownCheckboxes = async (ctx: Ctx) => {
  const boxes = ctx.page.getByRole('checkbox').filter({ visible: true });
  const marks: boolean[] = [];
  for (let i = 0; i < (await boxes.count()); i++)
    marks.push((await boxes.nth(i).getAttribute('aria-checked')) === 'true');
  return marks;
};

/** Can "Save interests" be pressed? */
const savePressable = async (ctx: Ctx) => {
  const save = ctx.page
    .getByRole('button', { name: 'Save interests', exact: true })
    .filter({ visible: true });
  if ((await save.count()) === 0) return false;
  return (
    (await save.first().getAttribute('aria-disabled')) !== 'true' &&
    (await save.first().getAttribute('disabled')) === null
  );
};

const inCatalogue = (ctx: Ctx) =>
  ctx.page.getByRole('heading', { name: 'Popular Courses', exact: true }).isVisible();

/** A new learner at the sign-in form, with the name and password typed in. */
async function newLearnerSigningIn(ctx: Ctx) {
  const learner = await registerLearnerAt(ctx.origins);
  await openSignIn(ctx);
  await ctx.page.getByPlaceholder('Email or Username').fill(learner.username);
  await ctx.page.getByPlaceholder('Password').fill(learner.password);
}

const selectionShown = (ctx: Ctx) =>
  ctx.page.getByRole('checkbox', { name: 'Design', exact: true }).waitFor();

async function chooseAndSave(ctx: Ctx) {
  // A person reads the chips before tapping: the taps come after the screen has settled.
  await ctx.page.waitForTimeout(500);
  for (const title of CHOSEN) {
    const box = ctx.page.getByRole('checkbox', { name: title, exact: true });
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  }
  await ctx.page.getByRole('button', { name: 'Save interests' }).click();
}

/** A learner of the session's own, with interests, at My Interests. */
async function atMyInterests(ctx: Ctx) {
  const learner = await registerLearnerAt(ctx.origins);
  await openSignIn(ctx);
  await fillSignIn(ctx.page, learner.username, learner.password);
  await chooseInterestsOn(ctx.page, CHOSEN);
  await catalogueShown(ctx.page);
  await openTab(ctx.page, 'Account');
}

const openMyInterests = (ctx: Ctx) =>
  ctx.page.getByRole('button', { name: 'My Interest', exact: true }).click();

const myInterestsBack = async (ctx: Ctx) => {
  await marked(ctx, CHOSEN);
  await backWhileShown(ctx.page, 1);
  await ctx.page.getByRole('button', { name: 'My Courses', exact: true }).waitFor();
};

const scenarios: Scenario[] = [
  {
    endpoint: 'get_all_categories',
    screen: 'First interests',
    action: 'sign in for the first time',
    fresh: true,
    start: newLearnerSigningIn,
    trigger: ({ page }) => page.getByRole('button', { name: 'Login', exact: true }).click(),
    ready: selectionShown,
    recover: async (ctx) => {
      await selectionShown(ctx);
      await chooseAndSave(ctx);
      await catalogueShown(ctx.page);
    },
  },
  {
    endpoint: 'update_user_interest',
    screen: 'First interests',
    action: 'save the first interests',
    fresh: true,
    start: async (ctx) => {
      await newLearnerSigningIn(ctx);
      await ctx.page.getByRole('button', { name: 'Login', exact: true }).click();
      await selectionShown(ctx);
    },
    trigger: chooseAndSave,
    successState: inCatalogue,
    // The selection is kept and can be saved again.
    afterFailure: async (ctx) => {
      const marks = await shownCheckboxes(ctx);
      if (marks.filter(Boolean).length !== CHOSEN.length)
        return `the selection is not kept (${marks.filter(Boolean).length} of ${CHOSEN.length} marked)`;
      if (!(await savePressable(ctx))) return '"Save interests" cannot be pressed again';
      return undefined;
    },
    ready: ({ page }) => catalogueShown(page),
    recover: async (ctx) => {
      if (!(await inCatalogue(ctx)))
        await ctx.page.getByRole('button', { name: 'Save interests' }).click();
      await catalogueShown(ctx.page);
    },
    defect: {
      item: 'defect 3 (first interests save)',
      faults: [...NO_ANSWER, ...ERROR_STATUS, ...UNUSABLE_2XX],
    },
  },
  {
    endpoint: 'get_all_categories',
    screen: 'My Interests',
    action: 'open My Interests',
    start: atMyInterests,
    trigger: openMyInterests,
    ready: (ctx) => marked(ctx, CHOSEN),
    recover: myInterestsBack,
  },
  {
    endpoint: 'get_user_interest',
    screen: 'My Interests',
    action: 'open My Interests',
    start: atMyInterests,
    trigger: openMyInterests,
    // The learner has three interests: every chip unmarked is a state the app does not know.
    successState: async (ctx) => {
      const marks = await shownCheckboxes(ctx);
      return marks.length > 0 && !marks.some(Boolean);
    },
    afterFailure: async (ctx) =>
      (await savePressable(ctx))
        ? '"Save interests" can be pressed while the learner\'s interests are unknown'
        : undefined,
    ready: (ctx) => marked(ctx, CHOSEN),
    recover: myInterestsBack,
    defect: {
      item: 'defect 4 (My Interests load)',
      faults: [...NO_ANSWER, ...ERROR_STATUS, ...UNUSABLE_2XX],
    },
  },
  {
    endpoint: 'update_user_interest',
    screen: 'My Interests',
    action: 'save interests',
    start: async (ctx) => {
      await atMyInterests(ctx);
      await openMyInterests(ctx);
      await marked(ctx, CHOSEN);
    },
    trigger: ({ page }) => page.getByRole('button', { name: 'Save interests' }).click(),
    // The screen goes back at once; a usable answer says nothing more.
    ready: ({ page }) => page.getByRole('button', { name: 'My Courses', exact: true }).waitFor(),
    // Repeating the action: the saved interests show, and saving again goes through.
    recover: async (ctx) => {
      const { page } = ctx;
      if (!(await page.getByRole('checkbox', { name: 'Design', exact: true }).isVisible()))
        await openMyInterests(ctx);
      await marked(ctx, CHOSEN);
      await page.getByRole('button', { name: 'Save interests' }).click();
      await page.getByRole('button', { name: 'My Courses', exact: true }).waitFor();
      await page.waitForTimeout(600);
      if ((await page.getByRole('alertdialog').count()) > 0)
        throw new Error('saving again is not accepted');
      await openMyInterests(ctx);
      await marked(ctx, CHOSEN);
    },
    defect: { item: 'defect 9 (My Interests save)', faults: ['{}', 'null', 'wrong types'] },
  },
];

faultSuite('interests', scenarios, exceptions);
