/*
 * Builds the nested stacks of the signed-in app from the shared screen table. Three stacks are
 * exported, for courses, blogs and the account; the others are used inside them as the component
 * of a route, so opening such a route starts a whole stack of its own. Each navigator is created
 * once at module level, and its param list type ties the route names to their parameters. No stack
 * names an initial route, so the first screen listed is the one it opens on.
 */
import type {
  AccountStackParams,
  AllPostsStackParams,
  BlogsStackParams,
  BookmarksStackParams,
  ContentStackParams,
  CourseStackParams,
  CoursesStackParams,
  MyCoursesStackParams,
  SearchStackParams,
  WishlistStackParams,
} from '../../lib/routes';
import { plain } from './options';
import { createScreenStack, revealFromBottom as reveal } from './screenStack';
import { screens } from './screens';

/**
 * The later spread wins where both set a key. On the web the transition is an empty object, which
 * leaves just the plain options.
 */
const revealFromBottom = { ...plain, ...reveal };

/**
 * Created outside the component on purpose: a navigator made during a render would be a new
 * component type each time, and React would remount its screens and lose their state.
 */
const Content = createScreenStack<ContentStackParams>();
/**
 * Holds a single screen. CourseStack has a route of the same name that leads here, so
 * "ContentScreen" exists at two levels: the outer one opens this stack, the inner one draws the
 * screen.
 */
function ContentStack() {
  return (
    <Content.Navigator screenOptions={plain}>
      <Content.Screen name="ContentScreen" component={screens.ContentScreen} />
    </Content.Navigator>
  );
}

const Course = createScreenStack<CourseStackParams>();
/** Built anew wherever a route "Overview" opens it. */
function CourseStack() {
  // "Overview" is likewise both the route in the enclosing stack and the first screen here. Three
  // stacks use this component (courses, my courses and wishlist), and each opened route gets its
  // own navigation state.
  return (
    <Course.Navigator screenOptions={plain}>
      <Course.Screen name="Overview" component={screens.Overview} />
      <Course.Screen name="ContentScreen" component={ContentStack} />
    </Course.Navigator>
  );
}

const Courses = createScreenStack<CoursesStackParams>();
export function CoursesStack() {
  return (
    <Courses.Navigator screenOptions={plain}>
      <Courses.Screen name="Courses" component={screens.Courses} />
      <Courses.Screen name="Interest" component={screens.Interest} />
      <Courses.Screen name="Overview" component={CourseStack} />
    </Courses.Navigator>
  );
}

const AllPosts = createScreenStack<AllPostsStackParams>();
/**
 * Has its own "BlogDetail" although BlogsStack has one too. A navigate call is handled by the
 * nearest navigator that knows the name, so a post opened from this list lies on top of it and
 * going back returns to the list.
 */
function AllPostsStack() {
  return (
    <AllPosts.Navigator screenOptions={plain}>
      <AllPosts.Screen name="ViewMoreBlogs" component={screens.ViewMoreBlogs} />
      <AllPosts.Screen name="BlogDetail" component={screens.BlogDetail} />
    </AllPosts.Navigator>
  );
}

const SearchNav = createScreenStack<SearchStackParams>();
/**
 * Keeps "BlogDetail" beside the search for the same reason: going back from a post found here
 * leads to the search again.
 */
function SearchStack() {
  return (
    <SearchNav.Navigator screenOptions={plain}>
      <SearchNav.Screen name="Search" component={screens.Search} />
      <SearchNav.Screen name="BlogDetail" component={screens.BlogDetail} />
    </SearchNav.Navigator>
  );
}

const Blogs = createScreenStack<BlogsStackParams>();
export function BlogsStack() {
  // The one stack with the reveal transition. Screen options are not inherited by nested
  // navigators, so moves inside AllPostsStack and SearchStack use the plain options.
  return (
    <Blogs.Navigator screenOptions={revealFromBottom}>
      <Blogs.Screen name="Blogs" component={screens.Blogs} />
      <Blogs.Screen name="ViewMoreBlogs" component={AllPostsStack} />
      <Blogs.Screen name="BlogDetail" component={screens.BlogDetail} />
      <Blogs.Screen name="Search" component={SearchStack} />
    </Blogs.Navigator>
  );
}

const MyCoursesNav = createScreenStack<MyCoursesStackParams>();
function MyCoursesStack() {
  return (
    <MyCoursesNav.Navigator screenOptions={plain}>
      <MyCoursesNav.Screen name="MyCourses" component={screens.MyCourses} />
      <MyCoursesNav.Screen name="Overview" component={CourseStack} />
    </MyCoursesNav.Navigator>
  );
}

const WishlistNav = createScreenStack<WishlistStackParams>();
/**
 * Opens a course through the same CourseStack as the other course lists, so going back from its
 * first screen ends at the wishlist.
 */
function WishlistStack() {
  return (
    <WishlistNav.Navigator screenOptions={plain}>
      <WishlistNav.Screen name="Wishlist" component={screens.Wishlist} />
      <WishlistNav.Screen name="Overview" component={CourseStack} />
    </WishlistNav.Navigator>
  );
}

const BookmarksNav = createScreenStack<BookmarksStackParams>();
function BookmarksStack() {
  return (
    <BookmarksNav.Navigator screenOptions={plain}>
      <BookmarksNav.Screen name="Bookmarks" component={screens.Bookmarks} />
      <BookmarksNav.Screen name="BlogDetail" component={screens.BlogDetail} />
    </BookmarksNav.Navigator>
  );
}

const AccountNav = createScreenStack<AccountStackParams>();
export function AccountStack() {
  // "MyInterest" and "ChangePassword" draw a screen directly because nothing opens on top of them
  // within a stack of their own. The other three routes below the account screen lead to nested
  // stacks.
  return (
    <AccountNav.Navigator screenOptions={plain}>
      <AccountNav.Screen name="Account" component={screens.Account} />
      <AccountNav.Screen name="MyCourses" component={MyCoursesStack} />
      <AccountNav.Screen name="MyInterest" component={screens.MyInterest} />
      <AccountNav.Screen name="Wishlist" component={WishlistStack} />
      <AccountNav.Screen name="Bookmarks" component={BookmarksStack} />
      <AccountNav.Screen name="ChangePassword" component={screens.ChangePassword} />
    </AccountNav.Navigator>
  );
}
