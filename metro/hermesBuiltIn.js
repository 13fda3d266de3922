// Stands in on Android for React Native's polyfills of what Hermes has built in (see
// metro.config.js). React Native installs them only on an engine without the feature, and the
// Android bundle is Hermes bytecode, so this module is never required there; if it were, it says
// so instead of leaving the global undefined.
throw new Error(
  'A polyfill of a Hermes built-in was required, but it is not in the Android bundle',
);
