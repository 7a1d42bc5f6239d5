/**
 * Runs the browser tests: starts a seeded in-memory local backend on a free
 * port, builds the web app against it, serves the build, then runs every
 * e2e/tests/*.test.ts file (or those named on the command line) with Node's
 * test runner.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startLocalBackend } from '../server/index';
import { startStandIns } from './standIns';
import { serveStatic } from './staticServer';

const root = join(__dirname, '..');
const outDir = join(root, 'e2e', '.dist');

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => ok(port));
    });
  });
}

async function main(): Promise<number> {
  const backendPort = await freePort();
  const env: NodeJS.ProcessEnv = { ...process.env };

  const backend = await startLocalBackend({ port: backendPort, seed: true, quiet: true });
  const stopBackend = () => backend.stop();
  env.E2E_BACKEND_URL = backend.url;
  env.E2E_ANON_KEY = backend.anonKey;
  env.E2E_SERVICE_ROLE_KEY = backend.serviceRoleKey;
  env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
  env.EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST = env.EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST ?? `http://127.0.0.1:${backendPort}/`;
  // The IP-country and exchange-rate services are outside ones: the build asks local stand-ins instead.
  const standIns = await startStandIns();
  env.EXPO_PUBLIC_IP_GEOLOCATION_URL = standIns.url;
  env.EXPO_PUBLIC_EXCHANGE_RATE_URL = standIns.url;

  // The deployable build (the export and its page's preload step), made for the local backend.
  const build = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs'), outDir], {
    cwd: root,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) {
    standIns.server.close();
    await stopBackend();
    console.error('web export failed');
    return build.status ?? 1;
  }

  const { url, server } = await serveStatic(outDir);
  env.E2E_APP_URL = url;

  // `npm run test:e2e -- money loans` runs only the files whose names hold one of the words.
  const only = process.argv.slice(2);
  const files = readdirSync(join(root, 'e2e', 'tests'))
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
    .sort()
    .map((f) => join('e2e', 'tests', f));

  const code = await new Promise<number>((ok) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    child.on('exit', (c) => ok(c ?? 1));
  });

  server.close();
  standIns.server.close();
  await stopBackend();
  return code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
