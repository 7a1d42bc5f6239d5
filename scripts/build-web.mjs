// `npm run build:web [output folder]`: the web app for the backend named by the
// build-time settings (README: "Deploying"), into dist/ unless told otherwise.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { addSessionPreloads } from './sessionPreloads.mjs';

const require = createRequire(import.meta.url);
const outDir = process.argv[2] ?? 'dist';
const env = { ...process.env };
const url = env.EXPO_PUBLIC_SUPABASE_URL || env.SUPABASE_URL;
const anonKey = env.EXPO_PUBLIC_SUPABASE_ANON_KEY || env.SUPABASE_ANON_KEY;

function fail(message) {
  console.error(`build:web: ${message}`);
  process.exit(1);
}

/** The role a Supabase key is signed for ("anon", "service_role"), or null for a key that is not a JWT. */
function roleOf(key) {
  try {
    const payload = JSON.parse(Buffer.from(key.split('.')[1], 'base64url').toString('utf8'));
    return typeof payload.role === 'string' ? payload.role : null;
  } catch {
    return null;
  }
}

if (url && !anonKey) fail(`a backend address (${url}) without its anon key: set EXPO_PUBLIC_SUPABASE_ANON_KEY too.`);
if (anonKey && !url) fail('an anon key without its backend address: set EXPO_PUBLIC_SUPABASE_URL too.');
// Everything in the bundle is public; a key that bypasses row security must never ship in it.
if (anonKey && (roleOf(anonKey) === 'service_role' || anonKey.startsWith('sb_secret_'))) {
  fail('that key is a service-role (secret) key; the app takes the public anon key only.');
}
console.log(
  url
    ? `Building the web app for ${url} into ${outDir}/`
    : `Building the web app for the local backend (no EXPO_PUBLIC_SUPABASE_URL) into ${outDir}/`,
);

const result = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
  {
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', ...env },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);
addSessionPreloads(outDir);
