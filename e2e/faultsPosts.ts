// What the Blogs tab's fault files share: elements in front, the Blogs home, pages of posts,
// "View more", a learner with no bookmarks.
import { decoded, DEMO, identityGet, tokenOf, type ApiPost } from '../harness/demoApi';
import { chooseInterestsOn, registerLearnerAt } from '../harness/learnersAt';
import { catalogueShown, fillSignIn, openSignIn, openTab, signInAsDemo } from '../harness/screens';
import { ERROR_STATUS, frontCount, NO_ANSWER, UNUSABLE_2XX, type Ctx } from './faults';

/** How many elements of this role and name the screen in front shows. */
export const inFront = (ctx: Ctx, role: 'button' | 'heading', name: string | RegExp) =>
  frontCount(ctx.page.getByRole(role, { name, exact: typeof name === 'string' }));

export async function waitInFront(
  ctx: Ctx,
  role: 'button' | 'heading',
  name: string | RegExp,
  on = true,
) {
  for (let i = 0; i < 60; i++) {
    if ((await inFront(ctx, role, name)) > 0 === on) return;
    await ctx.page.waitForTimeout(100);
  }
  throw new Error(`${on ? 'no' : 'still a'} ${role} "${String(name)}" in front`);
}

export const atBlogsHome = async (ctx: Ctx) => {
  await openSignIn(ctx);
  await signInAsDemo(ctx);
  await openTab(ctx.page, 'Blogs');
};

export async function postsPage(ctx: Ctx, page: number): Promise<ApiPost[]> {
  const token = await tokenOf(ctx.origins, DEMO.username, DEMO.password);
  const answer = await identityGet<{ results: ApiPost[] }>(
    ctx.origins,
    token,
    `/api/v1/resources?page=${page}&per_page=10&resource_type=article`,
  );
  return answer.results;
}

/** "View more" of a home section: its screen shows its cards. */
export const viewMore = (kind: 'recent' | 'recommended') => ({
  open: (ctx: Ctx) =>
    ctx.page.getByRole('link', { name: `View more ${kind} posts`, exact: true }).click(),
  shown: async (ctx: Ctx) => {
    await waitInFront(ctx, 'heading', kind === 'recent' ? 'Recent Blogs' : 'Recommended Blogs');
    await waitInFront(ctx, 'button', 'Share');
  },
});

/** Turns the wheel over the list until its end has been reached a few times. */
export async function toListEnd(ctx: Ctx) {
  const { width, height } = ctx.viewport;
  await ctx.page.mouse.move(width / 2, height / 2);
  for (let i = 0; i < 8; i++) {
    await ctx.page.mouse.wheel(0, 4000);
    await ctx.page.waitForTimeout(250);
  }
}

/** Some post of page 2 is in the list (a windowed list keeps only those near the window). */
export const secondPageShown = async (ctx: Ctx, tries = 30) => {
  const titles = (await postsPage(ctx, 2)).map((p) => decoded(p.title));
  for (let i = 0; i < tries; i++) {
    for (const title of titles)
      if ((await ctx.page.getByRole('button', { name: title, exact: true }).count()) > 0) return;
    await ctx.page.waitForTimeout(200);
  }
  throw new Error('no post of page 2 in the list');
};

/** A learner of the session's own, with no bookmarks, at the Blogs home. */
export async function newLearnerAtBlogs(ctx: Ctx) {
  const learner = await registerLearnerAt(ctx.origins);
  await openSignIn(ctx);
  await fillSignIn(ctx.page, learner.username, learner.password);
  await chooseInterestsOn(ctx.page, ['Programming', 'Design', 'Mathematics']);
  await catalogueShown(ctx.page);
  await openTab(ctx.page, 'Blogs');
}

export const bookmark = (ctx: Ctx, name: 'Add bookmark' | 'Remove bookmark') =>
  ctx.page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
export const bookmarked = async (ctx: Ctx) => (await inFront(ctx, 'button', 'Remove bookmark')) > 0;
export const TOGGLE_TOASTS = ['Article Bookmarked', 'Article Removed'];
export const ALL_FAILURES = [...NO_ANSWER, ...ERROR_STATUS, ...UNUSABLE_2XX];
