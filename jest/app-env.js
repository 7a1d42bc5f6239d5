'use strict';
/**
 * The React Native test environment, plus Node's own network stack (nodeNetwork.js), which setup.ts puts
 * back after the preset's setup files have run.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const nodeNetwork = require('./nodeNetwork');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node = nodeNetwork();
  }
};
