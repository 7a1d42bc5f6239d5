/** `npm run backend`: the local backend on this machine, with its data kept in a folder. */
import { resolve } from 'node:path';
import { mkdirSync } from 'node:fs';
import { serverConfig, LOCAL_JWT_SECRET } from './config';
import { startLocalBackend } from './index';

/**
 * Starts the backend from `serverConfig` with seeding on, prints how to reach it, and stops it on
 * a signal. The data folder is made absolute and created first, so the same path is used for the
 * data and shown in the banner.
 */
async function main(): Promise<void> {
  const dataDir = resolve(serverConfig.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const backend = await startLocalBackend({
    port: serverConfig.port,
    host: serverConfig.host,
    dataDir,
    jwtSecret: serverConfig.jwtSecret,
    seed: true,
  });
  const lines = [
    '',
    'Orvane local backend is running',
    `  URL:               ${backend.url}`,
    `  anon key:          ${backend.anonKey}`,
    `  service-role key:  ${backend.serviceRoleKey}`,
    '                     (for local tools only: it bypasses every row policy; never put it in the app)',
    `  mail:              ${backend.url}/mail  (one-time codes are also printed here)`,
    `  data folder:       ${dataDir}`,
    '  sign-ins (seeded): member@orvane.local / member1234',
    '                     operator@orvane.local / operator1234',
    '',
  ];
  if (serverConfig.jwtSecret === LOCAL_JWT_SECRET && !['127.0.0.1', 'localhost', '::1'].includes(serverConfig.host)) {
    lines.push('  WARNING: the default JWT secret is in use on a non-local address; set ORVANE_JWT_SECRET.', '');
  }
  console.log(lines.join('\n'));
  // The process exits only after `stop()` settles, with code 0 on success and 1 on failure.
  const shutdown = () => {
    backend
      .stop()
      .then(() => process.exit(0))
      .catch(() => process.exit(1));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

// A rejection while starting up ends with exit code 1, so a parent process can tell that it
// failed.
main().catch((e: unknown) => {
  console.error(`The local backend could not start: ${(e as Error)?.message ?? String(e)}`);
  process.exit(1);
});
