// Warnings that libraries print in every component test and that no change of ours can act on.
// Only these exact notices are dropped; every other warning, ours included, still shows.
//
// - React Native warns that InteractionManager is deprecated when @react-navigation/stack
//   imports it (the library's own code, loaded by every test that renders a navigator).
// - React Navigation warns about a screen nested in a navigator of the same name: the tab and
//   signed-out stacks are named after their first screens ("Courses" in "Courses", "Login" in
//   "Login"), as the navigation graph names them.
// - Redux Toolkit's development checks report when they took longer than 32 ms, which happens
//   whenever the machine is busy: a timing note about the library's own checks.
const LIBRARY_NOTICES = [
  /^(Serializable|Immutable)StateInvariantMiddleware took \d+ms, which is more than the warning threshold/,
  /^InteractionManager has been deprecated and will be removed in a future release\./,
  /^Found screens with the same name nested inside one another\./,
];

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const first = args[0];
  if (typeof first === 'string' && LIBRARY_NOTICES.some((notice) => notice.test(first))) return;
  warn(...args);
};
