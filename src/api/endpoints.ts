import { settings } from '../config/settings';

const identity = settings.identity_base_url;
const courses = settings.courses_base_url;
const site = settings.site_base_url;

/**
 * Every named address of the three servers. Those that end with "/" are completed by
 * `withSegment` with one value (an e-mail address, a course id, a Thinkific user id).
 */
export const Endpoints = {
  login: `${identity}/api/auth/login`,
  google_login: `${identity}/mobile/app/google/login`,
  register: `${identity}/mobile/app/register`,
  forgot_password: `${identity}/api/auth/password/reset`,
  password_change: `${identity}/api/auth/password/change`,
  logout: `${identity}/api/auth/logout`,
  feedback: `${identity}/api/feedback`,
  blog_resources: `${identity}/api/v1/resources`,
  get_bookmark: `${identity}/api/v1/resources/saved`,
  search_api: `${identity}/api/v1/search/resources`,
  get_all_categories: `${identity}/api/v1/categories`,
  get_popular_post: `${identity}/blog/get/data/`,
  popularpost_resource_id: `${site}/wp-json/wp-most-popular/v1/posts/`,
  user_create: `${courses}/app/create/user`,
  recomm_course: `${courses}/app/get/recommended/courses/`,
  check_user_interest: `${courses}/app/check/user/interests/`,
  get_user_interest: `${courses}/app/get/user/interests/`,
  update_user_interest: `${courses}/app/set/user/interests`,
  check_wishlist: `${courses}/app/check/wishlist/course`,
  add_wishlist: `${courses}/app/add/wishlist/course`,
  delete_wishlist: `${courses}/app/delete/wishlist/course`,
  get_user_wishlist: `${courses}/app/get/user/wishlist/course/`,
  get_my_courses: `${courses}/app/get/my/courses/`,
  get_course_by_id: `${courses}/app/get/course/`,
  check_thinkific_enrollment: `${courses}/app/check/user/thinkific/course/enrollment`,
  create_thinkific_enrollment: `${courses}/app/create/user/thinkific/course/enrollment`,
} as const;

export type EndpointName = keyof typeof Endpoints;

/** The single-sign-on request of the course content viewer. */
export const ssoUrl = `${identity}/sso/custom/app/sso-url`;

export const privacyPolicyUrl = `${site}/privacy-policy/`;
export const termsUrl = `${site}/terms/`;

/** A blog post's own address on `blog_resources`: "/" and the id as one path segment. */
export function blogPostUrl(postId: string | number, suffix: '' | '/save' = ''): string {
  return withSegment(`${Endpoints.blog_resources}/`, postId) + suffix;
}

/** Appends one value to an address as a single percent-encoded path segment. */
export function withSegment(address: string, value: string | number): string {
  return address + encodeSegment(String(value));
}

/**
 * Percent-encodes a path segment as RFC 3986 asks: everything but unreserved characters
 * and the sub-delimiters, ":" and "@" that a segment may hold as they are.
 * encodeURIComponent is stricter than needed only for those few characters, which a
 * server decodes the same either way, so it stays the one encoder.
 */
export function encodeSegment(value: string): string {
  return encodeURIComponent(value);
}

export type QueryValue = string | number | readonly (string | number)[];

/**
 * Builds "address?name=value&..." with the parameters in the given order; a list value is
 * written once per element (an empty list writes nothing).
 */
export function withQuery(
  address: string,
  params: readonly (readonly [string, QueryValue])[],
): string {
  const parts: string[] = [];
  for (const [name, value] of params) {
    const values = Array.isArray(value) ? value : [value as string | number];
    for (const v of values)
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(v))}`);
  }
  return parts.length ? `${address}?${parts.join('&')}` : address;
}
