import type { ComponentType } from 'react';

import { Account } from '../../screens/account/Account';
import { ChangePassword } from '../../screens/account/ChangePassword';
import { BlogDetail } from '../../screens/blogs/BlogDetail';
import { Blogs } from '../../screens/blogs/Blogs';
import { Bookmarks } from '../../screens/blogs/Bookmarks';
import { Search } from '../../screens/blogs/Search';
import { ViewMoreBlogs } from '../../screens/blogs/ViewMoreBlogs';
import { ContentScreen } from '../../screens/courses/ContentScreen';
import { Courses } from '../../screens/courses/Courses';
import { MyCourses } from '../../screens/courses/MyCourses';
import { Overview } from '../../screens/courses/Overview';
import { Wishlist } from '../../screens/courses/Wishlist';
import { Interest } from '../../screens/interests/Interest';
import { MyInterest } from '../../screens/interests/MyInterest';

/** The screen drawn for each route of the tab screen that is a screen (not a stack). */
export const screens: Record<
  | 'Courses'
  | 'Interest'
  | 'Overview'
  | 'ContentScreen'
  | 'Blogs'
  | 'ViewMoreBlogs'
  | 'BlogDetail'
  | 'Search'
  | 'Account'
  | 'MyCourses'
  | 'MyInterest'
  | 'Wishlist'
  | 'Bookmarks'
  | 'ChangePassword',
  ComponentType
> = {
  Courses,
  Interest,
  Overview,
  ContentScreen,
  Blogs,
  ViewMoreBlogs,
  BlogDetail,
  Search,
  Account,
  MyCourses,
  MyInterest,
  Wishlist,
  Bookmarks,
  ChangePassword,
};
