// Keeps Node's own fetch: the preset's setup replaces it with Expo's fetch over a
// stub native module, which answers every request with an undefined status.
//
// After each test file the worker collects its garbage: a file that renders the app leaves
// hundreds of megabytes behind, and a worker that ends with a gigabyte takes longer to be torn
// down than jest waits for it at the end of a run (see workerExit.cjs).
const v8 = require('node:v8');
const vm = require('node:vm');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc');

class Environment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
    };
  }

  async teardown() {
    await super.teardown();
    collectGarbage();
  }
}

module.exports = Environment;
