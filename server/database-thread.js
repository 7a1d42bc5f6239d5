/**
 * The local backend's embedded Postgres on a thread of its own. The server's
 * thread parses HTTP, checks tokens, builds SQL and writes answers while this
 * thread runs the queries, so the two kinds of work overlap instead of taking
 * turns. Plain JavaScript: a worker thread is started by Node itself, outside
 * the TypeScript loaders of the server, the tests and the benches.
 *
 * Messages in: { id, op, ... }; answers out: { id, value } or { id, error };
 * notifications out: { channel, payload }.
 */
'use strict';
const { parentPort, workerData } = require('node:worker_threads');
const { PGlite } = require('@electric-sql/pglite');
const { pgcrypto } = require('@electric-sql/pglite/contrib/pgcrypto');

/** Thrown inside a transaction whose caller failed, so that PGlite rolls it back. */
const ROLL_BACK = Symbol('roll back');

/** An error as plain fields (Postgres's code, severity, detail, hint …), which a message can carry. */
function errorFields(e) {
  if (!(e instanceof Error)) return { message: String(e) };
  const fields = { message: e.message, name: e.name };
  for (const [key, value] of Object.entries(e)) {
    if (typeof value === 'string' || typeof value === 'number') fields[key] = value;
  }
  return fields;
}

function answer(id, value) {
  parentPort.postMessage({ id, value });
}

function fail(id, e) {
  parentPort.postMessage({ id, error: errorFields(e) });
}

/** Runs one statement message on `target` (the database or an open transaction). */
function statement(target, message) {
  switch (message.op) {
    case 'query':
      return target.query(message.sql, message.params);
    case 'exec':
      return target.exec(message.sql);
    case 'rollback':
      return target.rollback();
    default:
      throw new Error(`Unknown database message ${message.op}`);
  }
}

async function start() {
  const pg = await PGlite.create({ dataDir: workerData.dataDir, extensions: { pgcrypto } });
  /** Open transactions by number: each takes its statements from its own inbox until its end arrives. */
  const open = new Map();
  let lastTransaction = 0;

  function begin(id) {
    const number = ++lastTransaction;
    const inbox = [];
    let waiting = null;
    const next = () => (inbox.length > 0 ? Promise.resolve(inbox.shift()) : new Promise((resolve) => (waiting = resolve)));
    open.set(number, (message) => {
      if (waiting) {
        const wake = waiting;
        waiting = null;
        wake(message);
      } else inbox.push(message);
    });
    let endId;
    pg.transaction(async (tx) => {
      answer(id, number);
      for (;;) {
        const message = await next();
        if (message.op === 'end') {
          endId = message.id;
          if (!message.commit) throw ROLL_BACK;
          return;
        }
        try {
          answer(message.id, await statement(tx, message));
        } catch (e) {
          fail(message.id, e);
        }
      }
    })
      .then(
        () => answer(endId, null),
        (e) => (e === ROLL_BACK ? answer(endId, null) : fail(endId ?? id, e)),
      )
      .finally(() => open.delete(number));
  }

  /** One whole transaction in one message: set-up, statements in order, then commit (or roll back). */
  async function run({ setup, steps, rollback }) {
    return pg.transaction(async (tx) => {
      if (setup) await tx.exec(setup);
      const results = [];
      for (const step of steps) results.push(await tx.query(step.sql, step.params));
      if (rollback) await tx.rollback();
      return results;
    });
  }

  parentPort.on('message', (message) => {
    if (message.transaction !== undefined) {
      const deliver = open.get(message.transaction);
      if (deliver) deliver(message);
      else fail(message.id, new Error('Transaction is closed'));
      return;
    }
    switch (message.op) {
      case 'begin':
        begin(message.id);
        return;
      case 'run':
        run(message).then(
          (value) => answer(message.id, value),
          (e) => fail(message.id, e),
        );
        return;
      case 'listen':
        pg.listen(message.channel, (payload) => parentPort.postMessage({ channel: message.channel, payload })).then(
          () => answer(message.id, null),
          (e) => fail(message.id, e),
        );
        return;
      case 'close':
        pg.close().then(
          () => answer(message.id, null),
          (e) => fail(message.id, e),
        );
        return;
      default:
        Promise.resolve()
          .then(() => statement(pg, message))
          .then(
            (value) => answer(message.id, value),
            (e) => fail(message.id, e),
          );
    }
  });
  parentPort.postMessage({ ready: true });
}

start().catch((e) => parentPort.postMessage({ ready: false, error: errorFields(e) }));
