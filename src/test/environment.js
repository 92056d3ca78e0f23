// The React Native test environment, keeping Node's own HTTP globals aside:
// jest-expo replaces fetch with the native one, which cannot reach a server
// from Node, and tests talk to the stand-in servers over real HTTP.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class VelmoTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {
      fetch,
      Request,
      Response,
      Headers,
      FormData,
      Blob,
      File: globalThis.File,
      AbortController,
    };
  }
};
