// Faults on "View more" of the Blogs home: its first page, the recommended kind's interests, and
// a further page as the learner scrolls to the end.
import { faultSuite, NO_ANSWER, type Exceptions, type Scenario } from './faults';
import { ALL_FAILURES, atBlogsHome, secondPageShown, toListEnd, viewMore } from './faultsPosts';
import { backWhileShown, blogsHomeShown } from '../harness/screens';

const exceptions: Exceptions = {};

function atViewMore(kind: 'recent' | 'recommended', endpoint: string, extra: Partial<Scenario>) {
  const more = viewMore(kind);
  const scenario: Scenario = {
    endpoint,
    screen: `View more ${kind}`,
    action: `open "View more" of the ${kind} posts`,
    start: atBlogsHome,
    trigger: more.open,
    ready: more.shown,
    recover: async (ctx) => {
      await more.shown(ctx);
      await backWhileShown(ctx.page, 1);
      await blogsHomeShown(ctx.page);
    },
    ...extra,
  };
  return scenario;
}

const recent = viewMore('recent');

const scenarios: Scenario[] = [
  atViewMore('recent', 'blog_resources', {
    only: (url) => url.searchParams.get('page') === '1',
  }),
  atViewMore('recommended', 'get_user_interest', {
    misleading: {
      refused: 'Your interests could not be loaded.',
      hang: 'Your interests could not be loaded.',
    },
    defect: { item: 'defect 12 (View more, servers down)', faults: NO_ANSWER },
  }),
  atViewMore('recommended', 'blog_resources', {
    only: (url) => url.searchParams.get('page') === '1' && url.searchParams.has('categories'),
  }),
  {
    endpoint: 'blog_resources',
    screen: 'View more paging',
    action: 'scroll to the end of "View more"',
    only: (url) => url.searchParams.get('page') === '2',
    start: atBlogsHome,
    trigger: async (ctx) => {
      await recent.open(ctx);
      await recent.shown(ctx);
      await toListEnd(ctx);
    },
    ready: secondPageShown,
    // "Try again" of the list's end (or the next approach to the end) brings the page.
    recover: async (ctx) => {
      // Page 2 in the list already (the slow answer came): nothing to do. Otherwise the notice's
      // "Try again" at the list's end asks again; without it, a new approach to the end does.
      const arrived = await secondPageShown(ctx, 1).then(
        () => true,
        () => false,
      );
      if (!arrived) {
        const retry = ctx.page
          .getByRole('button', { name: 'Try again', exact: true })
          .filter({ visible: true });
        if ((await retry.count()) > 0) await retry.first().click();
        else await toListEnd(ctx);
      }
      await secondPageShown(ctx);
      await backWhileShown(ctx.page, 1);
      await blogsHomeShown(ctx.page);
    },
    defect: { item: 'defect 8 (paging)', faults: ALL_FAILURES },
  },
];

faultSuite('posts', scenarios, exceptions);
