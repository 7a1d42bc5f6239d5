'use strict';
/**
 * Node's own network stack, for the app's test environments to hand to setup.ts: the React Native preset
 * replaces fetch with its XMLHttpRequest mock and a page's DOM (jsdom) has none, but tests of the state layer
 * and services talk to a real local backend, so they need the real one.
 */
const WebSocket = require('ws');

module.exports = function nodeNetwork() {
  return {
    fetch: globalThis.fetch,
    Headers: globalThis.Headers,
    Request: globalThis.Request,
    Response: globalThis.Response,
    FormData: globalThis.FormData,
    Blob: globalThis.Blob,
    AbortController: globalThis.AbortController,
    WebSocket,
  };
};
