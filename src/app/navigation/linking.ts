import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootParams } from '../../lib/routes';

/*
 * The web addresses of the screens. An address holds ids and the search text, nothing else:
 * the other params that screens hand each other (tokens, the e-mail, the stored password, the
 * titles of a card) stay in memory, and a screen opened from an address reads what it needs from
 * the session and the servers. Only the params listed in `addressParams` ever reach the address
 * bar or the browser's history, whatever a screen puts into its route.
 */

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];
type Params = Record<string, unknown>;

/** The params each route may show in its address (the search text shows as `q`). */
const addressParams: Record<string, readonly string[]> = {
  Overview: ['course_id'],
  ContentScreen: ['course_id'],
  BlogDetail: ['blog_id'],
  ViewMoreBlogs: ['type'],
  Search: ['query'],
};
const queryKey = (param: string) => (param === 'query' ? 'q' : param);
const paramOf = (key: string) => (key === 'q' ? 'query' : key);

const listTypes = { recommended: 'Recommended', recent: 'Recent' } as const;
const type = {
  parse: { type: (value: string) => listTypes[value as keyof typeof listTypes] ?? '' },
  stringify: { type: (value: unknown) => String(value).toLowerCase() },
};

/** A course stack under `base`: the overview and its content viewer. */
const course = (base: string) => ({
  initialRouteName: 'Overview' as const,
  screens: {
    Overview: `${base}/:course_id`,
    ContentScreen: { screens: { ContentScreen: `${base}/:course_id/content` } },
  },
});

export const addressConfig: NonNullable<LinkingOptions<RootParams>['config']> = {
  screens: {
    Login: {
      initialRouteName: 'Login',
      screens: { Login: 'signin', Register: 'register', ForgotPassword: 'reset-password' },
    },
    Tab: {
      screens: {
        Courses: {
          initialRouteName: 'Courses',
          screens: {
            Courses: 'courses',
            Interest: 'courses/interests',
            Overview: course('courses'),
          },
        },
        Blogs: {
          initialRouteName: 'Blogs',
          screens: {
            Blogs: 'blogs',
            BlogDetail: 'blogs/posts/:blog_id',
            Search: {
              initialRouteName: 'Search',
              screens: { Search: 'blogs/search', BlogDetail: 'blogs/search/posts/:blog_id' },
            },
            ViewMoreBlogs: {
              initialRouteName: 'ViewMoreBlogs',
              screens: {
                ViewMoreBlogs: { path: 'blogs/:type', ...type },
                BlogDetail: { path: 'blogs/:type/posts/:blog_id', ...type },
              },
            },
          },
        },
        Account: {
          initialRouteName: 'Account',
          screens: {
            Account: 'account',
            MyCourses: {
              initialRouteName: 'MyCourses',
              screens: { MyCourses: 'account/courses', Overview: course('account/courses') },
            },
            MyInterest: 'account/interests',
            Wishlist: {
              initialRouteName: 'Wishlist',
              screens: { Wishlist: 'account/wishlist', Overview: course('account/wishlist') },
            },
            Bookmarks: {
              initialRouteName: 'Bookmarks',
              screens: {
                Bookmarks: 'account/bookmarks',
                BlogDetail: 'account/bookmarks/posts/:blog_id',
              },
            },
            ChangePassword: 'account/password',
          },
        },
      },
    },
  },
};

/** The address-safe params of a route's own params. */
function allowed(name: string, params: unknown): Params {
  const picked: Params = {};
  const keys = addressParams[name];
  if (!keys || typeof params !== 'object' || params === null) return picked;
  for (const key of keys) {
    const value = (params as Params)[key];
    if ((typeof value === 'string' && value !== '') || typeof value === 'number')
      picked[queryKey(key)] = value;
  }
  return picked;
}

/** The state of the navigator a route holds, from its state or from nested navigate params. */
function childState(route: Route): State | undefined {
  if (route.state) return route.state as State;
  const params = route.params as Params | undefined;
  if (params && typeof params.state === 'object' && params.state !== null)
    return params.state as State;
  if (params && typeof params.screen === 'string')
    return { routes: [{ name: params.screen, params: params.params as object | undefined }] };
  return undefined;
}

/**
 * The focused chain of a state, one route per level, with the address-safe params of every
 * screen from the root down to the one in front (those of the screens beneath it in a stack
 * included: the search text under a post opened from the results, the course under its
 * content) gathered on the route in front, where the path's pattern takes them.
 */
export function addressState(state: State, gathered: Params = {}): State {
  const index = state.index ?? state.routes.length - 1;
  let params = gathered;
  for (const route of state.routes.slice(0, index + 1))
    params = { ...params, ...allowed(route.name, route.params) };
  const front = state.routes[index]!;
  const child = childState(front);
  const route: Route = child
    ? ({ name: front.name, state: addressState(child, params) } as Route)
    : ({ name: front.name, params } as Route);
  return { routes: [route], index: 0 } as State;
}

export function getPathFromState(state: State, options?: Parameters<typeof pathFromState>[1]) {
  return pathFromState(addressState(state), options);
}

/** The route in front at the deepest level of a state. */
function frontRoute(state: State): Route {
  const route = state.routes[state.index ?? state.routes.length - 1]!;
  const child = route.state as State | undefined;
  return child ? frontRoute(child) : route;
}

/** Gives every route of the state the params it reads from the address, and only those. */
function spread(state: State, found: Params): boolean {
  let complete = true;
  for (const route of state.routes as Route[]) {
    const own: Params = {};
    for (const key of addressParams[route.name] ?? []) {
      const value = found[key];
      if (typeof value === 'string' && value !== '') own[key] = value;
      else complete = false;
    }
    (route as { params?: Params }).params = Object.keys(own).length > 0 ? own : undefined;
    if (route.state && !spread(route.state as State, found)) complete = false;
  }
  return complete;
}

const tabPaths: Record<string, string> = {
  courses: '/courses',
  blogs: '/blogs',
  account: '/account',
};

/**
 * What the root address (and the catalogue's own) opens with these addresses: the catalogue, the
 * state the library reads from `/courses`. Written out because the library builds and compiles
 * the patterns of every address on first use, which at the start of the app at its root would
 * come before the first drawing of the sign-in form (the catalogue's state is what that start
 * keeps for after the sign-in).
 */
const CATALOGUE_PATHS = new Set(['', '/', '/courses']);
function catalogueState(): ReturnType<typeof stateFromPath> {
  return {
    routes: [
      {
        name: 'Tab',
        state: {
          routes: [{ name: 'Courses', state: { routes: [{ name: 'Courses', path: '/courses' }] } }],
        },
      },
    ],
  };
}

/**
 * The state an address opens. An unknown address, or one whose ids or list name do not read,
 * opens the first screen of the tab its first segment names (the catalogue when none).
 */
export function getStateFromPath(path: string, options?: Parameters<typeof stateFromPath>[1]) {
  if (options === addressConfig && CATALOGUE_PATHS.has(path)) return catalogueState();
  const parsed = stateFromPath(path, options);
  if (parsed) {
    const found: Params = {};
    for (const [key, value] of Object.entries(frontRoute(parsed as State).params ?? {}))
      found[paramOf(key)] = value;
    if (spread(parsed as State, found)) return parsed;
  }
  const first = path.replace(/^\/+/, '').split(/[/?#]/)[0] ?? '';
  return stateFromPath(tabPaths[first] ?? '/courses', options);
}

export const linking: LinkingOptions<RootParams> = {
  prefixes: [],
  config: addressConfig,
  getPathFromState,
  getStateFromPath,
};
