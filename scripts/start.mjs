// `npm start`: the local backend (seeded on first run) and the web app, side by side.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const children = [];
let stopping = false;

function run(name, args, env = {}) {
  // Each child leads its own process group, so stopping it also stops what it started.
  const child = spawn(process.execPath, args, {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ...env },
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`${name} stopped (${signal ?? code}); stopping the rest.`);
      shutdown(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function shutdown(code = 0) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => shutdown(0));

const webPort = process.env.WEB_PORT ?? '8081';
run('backend', [require.resolve('tsx/cli'), 'server/cli.ts']);
run('web app', [require.resolve('expo/bin/cli'), 'start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  CI: '1',
});
console.log(`\nWeb app: http://localhost:${webPort}  (open it in a browser; the first load bundles the app)\n`);
