/*
 * Tests the translation between navigation states and web addresses in both directions. One table
 * pairs each address with a state as the app builds it: the state must produce the address without
 * leaking any private param, and the address must open the same chain of screens again. Further
 * tests cover the screens beneath the front one, the fallback for unknown addresses, and the
 * catalogue state written by hand, which is compared with the library's own reading.
 */
import { getStateFromPath as libraryStateFromPath } from '@react-navigation/native';

import { getPathFromState, getStateFromPath, linking } from './linking';

type AnyState = Parameters<typeof getPathFromState>[0];
/**
 * The very object that getStateFromPath compares by identity; a copy would bypass the hand-written
 * catalogue state, and the tests of it would then compare the library with itself.
 */
const config = linking.config as Parameters<typeof getPathFromState>[1];

/**
 * Distinctive values, so that finding one anywhere in an address or a serialized state can only
 * mean that a param leaked.
 */
const SECRETS = { token: 'tok-7f3a', email: 'learner@example.org', password: 'pw-Secret!' };

/** The tab screen with one tab's stack holding `routes`, the last in front. */
function tab(name: string, routes: object[]): AnyState {
  return {
    routes: [
      {
        name: 'Tab',
        state: { index: 0, routes: [{ name, state: { index: routes.length - 1, routes } }] },
      },
    ],
  } as unknown as AnyState;
}

/**
 * Carries the secrets and card details along with the id, so the cases show that only listed
 * params pass, whatever else a route holds.
 */
const post = { ...SECRETS, status: true, author: 'Ann Writer', created: '2020-01-01', title: 'T' };
const content = { email: SECRETS.email, password: SECRETS.password, return_to: 'https://x/c' };

// Each state as the app builds it (routes with every param the screens hand each other).
const cases: [string, AnyState][] = [
  ['/signin', { routes: [{ name: 'Login', state: { routes: [{ name: 'Login' }] } }] } as AnyState],
  ['/courses', tab('Courses', [{ name: 'Courses' }])],
  [
    '/courses/interests',
    tab('Courses', [{ name: 'Courses' }, { name: 'Interest', params: SECRETS }]),
  ],
  [
    '/courses/12',
    tab('Courses', [
      { name: 'Courses' },
      { name: 'Overview', params: { screen: 'Overview', params: { course_id: 12, ...SECRETS } } },
    ]),
  ],
  [
    '/courses/12/content',
    tab('Courses', [
      { name: 'Courses' },
      {
        name: 'Overview',
        state: {
          index: 1,
          routes: [
            { name: 'Overview', params: { course_id: 12, email: SECRETS.email } },
            { name: 'ContentScreen', params: { screen: 'ContentScreen', params: content } },
          ],
        },
      },
    ]),
  ],
  [
    '/blogs/posts/5',
    tab('Blogs', [{ name: 'Blogs' }, { name: 'BlogDetail', params: { blog_id: 5, ...post } }]),
  ],
  [
    '/blogs/recent/posts/5',
    tab('Blogs', [
      { name: 'Blogs' },
      {
        name: 'ViewMoreBlogs',
        state: {
          index: 1,
          routes: [
            { name: 'ViewMoreBlogs', params: { type: 'Recent' } },
            { name: 'BlogDetail', params: { blog_id: 5, ...post } },
          ],
        },
      },
    ]),
  ],
  [
    '/blogs/search?q=web%20%26%20apps',
    tab('Blogs', [
      { name: 'Blogs' },
      { name: 'Search', params: { screen: 'Search', params: { query: 'web & apps', ...SECRETS } } },
    ]),
  ],
  [
    '/blogs/search/posts/9?q=web',
    tab('Blogs', [
      { name: 'Blogs' },
      {
        name: 'Search',
        state: {
          index: 1,
          routes: [
            { name: 'Search', params: { query: 'web', token: SECRETS.token } },
            { name: 'BlogDetail', params: { blog_id: 9, ...post } },
          ],
        },
      },
    ]),
  ],
  [
    '/account/bookmarks/posts/3',
    tab('Account', [
      { name: 'Account' },
      {
        name: 'Bookmarks',
        state: {
          index: 1,
          routes: [{ name: 'Bookmarks' }, { name: 'BlogDetail', params: { blog_id: 3, ...post } }],
        },
      },
    ]),
  ],
  [
    '/account/wishlist/4/content',
    tab('Account', [
      { name: 'Account' },
      {
        name: 'Wishlist',
        state: {
          index: 1,
          routes: [
            { name: 'Wishlist' },
            {
              name: 'Overview',
              state: {
                index: 1,
                routes: [
                  { name: 'Overview', params: { course_id: 4, email: SECRETS.email } },
                  {
                    name: 'ContentScreen',
                    state: { routes: [{ name: 'ContentScreen', params: content }] },
                  },
                ],
              },
            },
          ],
        },
      },
    ]),
  ],
  ['/account/password', tab('Account', [{ name: 'Account' }, { name: 'ChangePassword' }])],
];

/** The route names from the root to the screen in front, and that screen's params. */
function front(state: unknown): { names: string[]; params: unknown; below: string[] } {
  // Walks down one route per level, taking the last route where a partial state has no index, as
  // the navigator does.
  const names: string[] = [];
  let below: string[] = [];
  let current = state as {
    index?: number;
    routes: { name: string; params?: unknown; state?: unknown }[];
  };
  for (;;) {
    const route = current.routes[current.index ?? current.routes.length - 1]!;
    names.push(route.name);
    const nested = route.params as { screen?: string; params?: unknown } | undefined;
    // A navigate call leaves its target in params until the nested navigator has a state. Reading
    // both shapes gives equal names: for `/courses/12` the built state ends in params and the
    // parsed one in nested state, yet both give Tab, Courses, Overview, Overview.
    if (!route.state && typeof nested?.screen === 'string') {
      names.push(nested.screen);
      return { names, params: nested.params, below };
    }
    if (!route.state) return { names, params: route.params, below };
    below = current.routes.map((entry) => entry.name);
    current = route.state as typeof current;
  }
}

describe('web addresses', () => {
  it.each(cases)('%s: the address holds ids and the search text, never a secret', (path, state) => {
    const address = getPathFromState(state, config);
    expect(address).toBe(path);
    // The e-mail is looked for in its encoded form as well, because the @ would appear as %40 in a
    // query and the plain text would miss it.
    for (const secret of [...Object.values(SECRETS), encodeURIComponent(SECRETS.email)])
      expect(address).not.toContain(secret);
    // Catches a forbidden param by its name too, even if its value were changed or is not among
    // the secrets, such as status or title.
    expect(address).not.toMatch(
      /[?&](token|password|email|return_to|status|author|title|created)=/,
    );
  });

  // The reverse direction: only names are compared with the built state, since params such as
  // tokens are meant to be lost on the way through the address.
  it.each(cases)('%s opens the same screens again, with the ids alone', (path, state) => {
    const opened = getStateFromPath(path, config);
    const expected = front(state);
    expect(front(opened).names).toEqual(expected.names);
    // A reload puts the screens beneath back too, so the app's Back still works.
    expect(getPathFromState(opened as AnyState, config)).toBe(path);
    expect(JSON.stringify(opened)).not.toMatch(/tok-7f3a|learner@|pw-Secret/);
  });

  type Node = { name: string; params?: unknown; state: { routes: Node[] } };
  /** The routes of the stack at `depth` along the last route of each level. */
  const stackAt = (state: unknown, depth: number): Node[] => {
    let routes = (state as Node['state']).routes;
    // Depth 0 is the root's routes, 1 the tab, 2 the tab's stack and 3 the stack nested in that
    // one's last route.
    for (let level = 0; level < depth; level++) routes = routes[routes.length - 1]!.state.routes;
    return routes;
  };

  it('gives the screens beneath the one in front what they read from the address', () => {
    const opened = getStateFromPath('/blogs/search/posts/9?q=web', config);
    // At depth 3 the search results lie beneath the post. The address gives both values to the
    // front route, and each screen must end up with only its own: the text for Search, the id for
    // BlogDetail.
    const search = stackAt(opened, 3);
    expect(search.map((route) => route.name)).toEqual(['Search', 'BlogDetail']);
    expect(search[0]!.params).toEqual({ query: 'web' });
    // Ids read from an address are strings, as no parse function is configured for them, while the
    // app's own states above hold numbers.
    expect(search[1]!.params).toEqual({ blog_id: '9' });

    const viewer = getStateFromPath('/courses/12/content', config);
    const course = stackAt(viewer, 3);
    expect(course[0]).toMatchObject({ name: 'Overview', params: { course_id: '12' } });
    // The viewer sits one navigator deeper than the overview, and both need the course id that
    // appears only once in the address.
    expect(course[1]!.state.routes[0]).toMatchObject({ params: { course_id: '12' } });

    // The lower-case segment is parsed back to the capitalised list name that the screen's params
    // use.
    const list = getStateFromPath('/blogs/recommended', config);
    expect(front(list).params).toEqual({ type: 'Recommended' });
  });

  it.each([
    ['/nowhere', 'Courses'],
    ['/', 'Courses'],
    ['/blogs/nowhere', 'Blogs'],
    ['/blogs/trending', 'Blogs'],
    ['/blogs/search', 'Blogs'],
    ['/blogs/search?q=', 'Blogs'],
    ['/account/nowhere/else', 'Account'],
    ['/courses/1/nowhere', 'Courses'],
  ])('an unknown address %s opens the first screen of its tab (%s)', (path, screen) => {
    // Some of these addresses do match a pattern but lack a usable value: `trending` parses to an
    // empty type, and `/blogs/search` has no text. Both are then sent to `/blogs`, whereas
    // `/nowhere` names no tab and goes to `/courses`.
    const opened = front(getStateFromPath(path, config));
    expect(opened.names).toEqual(['Tab', screen, screen]);
  });
});

describe('the catalogue addresses, read without the library', () => {
  // The root address and the catalogue's own open the state the library reads from `/courses`.
  it.each(['/', '', '/courses'])('%p opens what the library reads from /courses', (path) => {
    // Guards the hand-written state against drifting from the address table: if the catalogue's
    // pattern or its nesting changes, the library's result changes and this comparison fails.
    expect(getStateFromPath(path, config)).toEqual(libraryStateFromPath('/courses', config));
  });

  it('gives each caller a state of its own', () => {
    const first = getStateFromPath('/', config) as { routes: { name: string }[] };
    // Changes the first result in place; if the state were one shared constant, the next caller
    // would receive the changed name.
    first.routes[0]!.name = 'Changed';
    expect(getStateFromPath('/', config)).toEqual(libraryStateFromPath('/courses', config));
  });

  it('reads other addresses, and the same ones under another set of addresses, as before', () => {
    const other = { screens: { Login: 'courses' } } as unknown as typeof config;
    // The path alone must not trigger the shortcut: under this table `/courses` belongs to Login,
    // so the catalogue state would be the wrong answer.
    expect(getStateFromPath('/courses', other)).toEqual(libraryStateFromPath('/courses', other));
    // Any other text after the address is read by the library (and keeps its path).
    expect(JSON.stringify(getStateFromPath('/courses?q=x', config))).toContain(
      '"path":"/courses?q=x"',
    );
  });
});
