/**
 * The web build carries the settings it was started with, even when Metro's
 * cache holds a build made for another backend just before.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

function build(outDir: string, cacheDir: string, env: Record<string, string>) {
  const run = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs'), outDir], {
    cwd: root,
    // One temporary folder for both builds: they share Metro's cache, as two builds on one machine do.
    env: { ...process.env, TMPDIR: cacheDir, CI: '1', EXPO_PUBLIC_SUPABASE_URL: '', SUPABASE_URL: '', ...env },
    encoding: 'utf8',
  });
  return run;
}

function bundleText(outDir: string): string {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

describe('npm run build:web', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'orvane-build-'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  test('a second build for another backend holds only the second address and key', () => {
    const first = { url: 'https://first-project.supabase.co', key: 'first-anon-key-0001' };
    const second = { url: 'https://second-project.supabase.co', key: 'second-anon-key-0002' };
    const runs = [first, second].map((target, i) =>
      build(join(work, `out${i}`), work, { EXPO_PUBLIC_SUPABASE_URL: target.url, EXPO_PUBLIC_SUPABASE_ANON_KEY: target.key }),
    );
    for (const run of runs)
      expect({ status: run.status, stderr: run.status === 0 ? '' : run.stderr }).toEqual({ status: 0, stderr: '' });

    const [one, two] = [bundleText(join(work, 'out0')), bundleText(join(work, 'out1'))];
    expect([one.includes(first.url), one.includes(first.key)]).toEqual([true, true]);
    expect([two.includes(second.url), two.includes(second.key)]).toEqual([true, true]);
    expect([two.includes(first.url), two.includes(first.key)]).toEqual([false, false]);

    // The page's preload step names the files each start waits for, as the build holds them: with a stored
    // session supabase-js and the shell with Home, without one the sign-in page; in Bengali its texts as well.
    const page = readFileSync(join(work, 'out1', 'index.html'), 'utf8');
    const step = /<script>.*\?(\[[^\]]*\]):(\[[^\]]*\])\)\.concat\([^?]*\?(\[[^\]]*\]):\[\]\)/.exec(page);
    expect(step).not.toBeNull();
    const holds = (files: string) =>
      (JSON.parse(files) as string[])
        .map((path) => readFileSync(join(work, 'out1', path), 'utf8'))
        .map((code) =>
          ['SupabaseClient', 'MainNavigationScreen', 'login-screen', '"bengaliStrings"'].filter((text) => code.includes(text)),
        );
    expect([holds(step![1]), holds(step![2]), holds(step![3])]).toEqual([
      [['SupabaseClient'], ['MainNavigationScreen']],
      [['login-screen']],
      [['"bengaliStrings"']],
    ]);
  }, 240_000);

  test.each([
    ['an address without its key', { EXPO_PUBLIC_SUPABASE_URL: 'https://p.supabase.co' }, /without its anon key/],
    [
      'a service-role key',
      {
        EXPO_PUBLIC_SUPABASE_URL: 'https://p.supabase.co',
        EXPO_PUBLIC_SUPABASE_ANON_KEY: `x.${Buffer.from('{"role":"service_role"}').toString('base64url')}.y`,
      },
      /service-role/,
    ],
  ])('refuses to build with %s', (_name, env, message) => {
    const run = build(join(work, 'refused'), work, { EXPO_PUBLIC_SUPABASE_ANON_KEY: '', SUPABASE_ANON_KEY: '', ...env });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
  });
});
