'use strict';
/**
 * A browser page's DOM (jsdom), as the browser files' tests see it, plus Node's own network stack
 * (nodeNetwork.js), which setup.ts puts in place after the preset's setup files have run.
 */
const { TestEnvironment: JsdomEnvironment } = require('jest-environment-jsdom');
const nodeNetwork = require('./nodeNetwork');

module.exports = class WebTestEnvironment extends JsdomEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__node = nodeNetwork();
    // Every browser the app runs in has object URLs; jsdom has none. Stand-ins that hand out addresses and
    // forget them, for tests to watch or replace.
    let made = 0;
    const objectUrls = this.global.URL;
    objectUrls.createObjectURL ??= () => `blob:http://localhost/${++made}`;
    objectUrls.revokeObjectURL ??= () => undefined;
  }
};
