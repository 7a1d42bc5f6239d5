'use strict';
/**
 * The React Native test environment, plus Node's own network stack. The RN
 * preset replaces fetch with its XMLHttpRequest mock; tests of the state layer
 * and services talk to a real local backend, so they need the real one.
 * setup.ts puts these back after the preset's setup files have run.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const WebSocket = require('ws');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      AbortController: globalThis.AbortController,
      WebSocket,
    };
  }
};
