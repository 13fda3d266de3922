// What the journey of journey.test.ts may ask of the servers, step by step: the calls that the
// behaviour of each screen asks for at that moment (first showing, each return, each focus).
// The journey's total per endpoint may not exceed the sum of this table, and every endpoint in
// it must be called at least once.
//
// Why each row holds what it holds:
// - All three tabs are created at sign-in, so the catalogue, the Blogs home's three feeds and the
//   Account screen start loading at once, while only the catalogue is in front.
// - The catalogue checks the interests (and then loads the catalogue) when first shown and each
//   time it regains focus, as on the return from an overview.
// - Each of the Blogs home's feeds fetches when first shown and each time the Blogs screen gains
//   focus: when its tab is chosen, and on the return from the reader. The recommended feed reads
//   the interests, then its page of posts; the recent feed its page; the popular feed the
//   website's ranking, then the posts' records.
// - The overview asks for the course, the wishlist mark, then the enrolment.
// - The reader fetches its post once; the Account screen sends nothing (it reads the stored
//   session); My courses, Wishlist and Bookmarks each load their list when first shown, and
//   Bookmarks then fetches the bodies of its posts that are not saved on the device.
export type Step = { step: string; calls: Record<string, number> };

const blogsHomeFocus = {
  get_user_interest: 1,
  blog_resources: 2,
  popularpost_resource_id: 1,
  get_popular_post: 1,
};

export const expectedCalls: Step[] = [
  { step: 'sign-in form', calls: {} },
  {
    step: 'sign in: catalogue in front, Blogs home and Account created behind it',
    calls: {
      login: 1,
      user_create: 1,
      check_user_interest: 1,
      recomm_course: 1,
      ...blogsHomeFocus,
    },
  },
  {
    step: 'open an overview from the catalogue',
    calls: { get_course_by_id: 1, check_wishlist: 1, check_thinkific_enrollment: 1 },
  },
  { step: 'back to the catalogue', calls: { check_user_interest: 1, recomm_course: 1 } },
  { step: 'Blogs tab', calls: blogsHomeFocus },
  { step: 'open a post', calls: { 'blog_resources/{id}': 1 } },
  { step: 'back to the Blogs home', calls: blogsHomeFocus },
  { step: 'Account tab', calls: {} },
  { step: 'My courses', calls: { get_my_courses: 1 } },
  { step: 'back to Account', calls: {} },
  { step: 'Wishlist', calls: { get_user_wishlist: 1 } },
  { step: 'back to Account', calls: {} },
  // Bookmarks fetches the bodies of its posts not kept on the device yet, for reading later:
  // the demo learner's three bookmarked posts (the post read above is not among them).
  { step: 'Bookmarks', calls: { get_bookmark: 1, 'blog_resources/{id}': 3 } },
  { step: 'back to Account', calls: {} },
];

export function totals(steps: Step[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const { calls } of steps)
    for (const [name, n] of Object.entries(calls)) out[name] = (out[name] ?? 0) + n;
  return out;
}
