/*
 * Describes the tree of navigators to the type checker and leaves nothing at run time.
 * `RootParams` is the top: its `Tab` entry leads to a stack for each tab, and these nest further
 * stacks down to the course and post screens. `NavigatorScreenParams` marks an entry that is
 * itself a navigator, so a caller can name a screen inside it along with that screen's params;
 * `undefined` marks a screen that takes none.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/* Route names and the params each screen reads. */

export type ContentParams = {
  email: string;
  password: string;
  return_to: string;
  /** The course whose content this is: all a viewer opened from its web address has. */
  course_id?: string | number;
};
export type OverviewParams = { course_id: string | number; email: string };
export type BlogDetailParams = {
  status: boolean;
  token: string;
  blog_id: string | number;
  author: string;
  created: string;
  title: string;
};

export type ContentStackParams = { ContentScreen: ContentParams };
/**
 * `ContentScreen` names both this entry and the screen in the stack below it, so the content's
 * params go one level down, as `{ screen: 'ContentScreen', params }`.
 */
export type CourseStackParams = {
  Overview: OverviewParams;
  ContentScreen: NavigatorScreenParams<ContentStackParams>;
};

export type SignedOutStackParams = {
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
};

export type CoursesStackParams = {
  Courses: undefined;
  Interest: { email: string; token: string };
  Overview: NavigatorScreenParams<CourseStackParams>;
};

export type AllPostsStackParams = {
  ViewMoreBlogs: { type: 'Recommended' | 'Recent' };
  BlogDetail: BlogDetailParams;
};
export type SearchStackParams = {
  Search: { query: string; token: string };
  BlogDetail: BlogDetailParams;
};
/**
 * `BlogDetail` can be reached directly here or inside either nested stack, and takes the same
 * params in each place.
 */
export type BlogsStackParams = {
  Blogs: undefined;
  ViewMoreBlogs: NavigatorScreenParams<AllPostsStackParams>;
  BlogDetail: BlogDetailParams;
  Search: NavigatorScreenParams<SearchStackParams>;
};

export type MyCoursesStackParams = {
  MyCourses: undefined;
  Overview: NavigatorScreenParams<CourseStackParams>;
};
export type WishlistStackParams = {
  Wishlist: undefined;
  Overview: NavigatorScreenParams<CourseStackParams>;
};
export type BookmarksStackParams = { Bookmarks: undefined; BlogDetail: BlogDetailParams };
export type AccountStackParams = {
  Account: undefined;
  MyCourses: NavigatorScreenParams<MyCoursesStackParams>;
  MyInterest: undefined;
  Wishlist: NavigatorScreenParams<WishlistStackParams>;
  Bookmarks: NavigatorScreenParams<BookmarksStackParams>;
  ChangePassword: undefined;
};

export type TabParams = {
  Courses: NavigatorScreenParams<CoursesStackParams>;
  Blogs: NavigatorScreenParams<BlogsStackParams>;
  Account: NavigatorScreenParams<AccountStackParams>;
};

export type RootParams = {
  Login: NavigatorScreenParams<SignedOutStackParams>;
  Tab: NavigatorScreenParams<TabParams>;
};
