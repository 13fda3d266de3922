// Stands in on Android for the exports of React Native that metro.config.js leaves out of the
// bundle: React Native's entry (and Animated's, and the list package's) require each of them only
// when its export is first read, which nothing in the Android bundle does. Reading one anyway
// fails here, with this message, instead of with a module that is not there.
throw new Error(
  'This export of React Native is left out of the Android bundle (see metro.config.js)',
);
