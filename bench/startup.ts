/**
 * `npm run bench:startup`: how long the web app takes to show its first screen,
 * beside a blank Expo web app built from the same node_modules (one file that
 * shows one text), both exported, served gzip-compressed by one local server
 * and opened in headless Chromium with every outside host blocked.
 *
 * - Signed out: navigation → the sign-in screen's "Email Address" label (the
 *   blank app: its one text), 9 alternating runs on loopback and 3 each on an
 *   emulated slow mobile link (Chrome DevTools protocol network emulation).
 *   Printed: medians, the bytes fetched before the first screen, app/blank.
 * - Signed in (a stored session): navigation → the shell's bar and the Home
 *   tab (and the bytes fetched by then, script among them), and → every
 *   member-data read the shell starts has been answered (and the backend
 *   requests sent until then); on the slow link beside the goals.
 *
 * Prints figures only; nothing is asserted.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { startLocalBackend } from '../server/index';
import { stats } from './support';

const root = join(__dirname, '..');
const out = join(root, 'bench', '.out');
const LOOPBACK_RUNS = 9;
const SLOW_RUNS = 3;
/** A slow mobile link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency. */
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const BLANK_TEXT = 'Blank app ready';
const APP_TEXT = 'Email Address';
/** What the signed-in member's first screen shows: the shell's bar and the Home tab. */
const SHELL_SELECTORS = ['[data-testid="main-navigation-bar"]', '[data-testid="home-screen"]'];

type Link = 'loopback' | 'slow';
/** A first screen: when it showed, the bytes fetched by then, and how many of them were script. */
type Run = { ms: number; bytes: number; scriptBytes: number };

/** The web export of `projectRoot`: the app's as `npm run build:web` makes it (the page's preload step too), the blank app's bare. */
function exportWeb(projectRoot: string, outDir: string, env: Record<string, string>): void {
  rmSync(outDir, { recursive: true, force: true });
  const command =
    projectRoot === root
      ? [join(root, 'scripts', 'build-web.mjs'), outDir]
      : [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir];
  const run = spawnSync(process.execPath, command, {
    cwd: projectRoot,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`web export of ${projectRoot} failed`);
}

/** The blank app: one entry file showing one text, resolved against this project's node_modules. */
function writeBlankProject(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n\nregisterRootComponent(() => <Text>${BLANK_TEXT}</Text>);\n`,
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      `const { getDefaultConfig } = require('expo/metro-config');`,
      `const config = getDefaultConfig(__dirname);`,
      `config.watchFolders = [${JSON.stringify(root)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];`,
      `module.exports = config;`,
    ].join('\n'),
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * One server for both builds, one port each, gzip as a real host sends it
 * (files compressed once and kept in memory, so compression is not timed).
 */
async function serveBuilds(dirs: Record<string, string>): Promise<{ urls: Record<string, string>; close: () => void }> {
  const cache = new Map<string, Buffer>();
  const servers: Server[] = [];
  const urls: Record<string, string> = {};
  const handler = (dir: string) => (req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    let body = cache.get(file);
    if (!body) {
      body = gzipSync(readFileSync(file));
      cache.set(file, body);
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(body);
  };
  for (const [name, dir] of Object.entries(dirs)) {
    const server = createServer(handler(resolve(dir)));
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    servers.push(server);
    urls[name] = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }
  return { urls, close: () => servers.forEach((s) => s.close()) };
}

/** A fresh context (empty cache) that reaches only this machine. */
async function newContext(browser: Browser, storageState?: Awaited<ReturnType<BrowserContext['storageState']>>) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, storageState });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    if (host === '127.0.0.1' || host === 'localhost') void route.continue();
    else void route.abort('blockedbyclient');
  });
  return context;
}

async function onLink(page: Page, link: Link): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (link === 'slow') await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
}

/**
 * Marks, inside the page, the frame in which `ready()` first holds: performance.now()
 * (milliseconds since navigation started) and the bytes of every response finished by then
 * (as sent, gzip), of them the script files'.
 */
async function watchFor(context: BrowserContext, check: { text?: string; selectors?: string[] }): Promise<void> {
  // A string, not a function: the TypeScript runner's helpers do not exist in the page.
  await context.addInitScript(`(() => {
    const check = ${JSON.stringify(check)};
    const ready = () =>
      !!document.body &&
      (check.text === undefined || (document.body.textContent || '').includes(check.text)) &&
      (check.selectors || []).every((s) => document.querySelector(s) !== null);
    const bytesSoFar = () => {
      const nav = performance.getEntriesByType('navigation')[0];
      const done = performance.getEntriesByType('resource').filter((r) => r.responseEnd > 0);
      const sum = (entries) => entries.reduce((total, r) => total + r.transferSize, 0);
      return {
        bytes: (nav ? nav.transferSize : 0) + sum(done),
        scriptBytes: sum(done.filter((r) => new URL(r.name).pathname.endsWith('.js'))),
      };
    };
    const observer = new MutationObserver(() => {
      if (window.__shown || !ready()) return;
      observer.disconnect();
      // Stamped in the frame that draws it.
      requestAnimationFrame(() => {
        window.__shown = { ms: performance.now(), ...bytesSoFar() };
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
}

async function firstScreen(browser: Browser, url: string, link: Link, text: string): Promise<Run> {
  const context = await newContext(browser);
  try {
    await watchFor(context, { text });
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) {
      page.on('console', (m) => console.log('console:', m.text()));
      page.on('pageerror', (e) => console.log('page error:', e.message));
      page.on('requestfailed', (r) => console.log('failed:', r.url(), r.failure()?.errorText));
    }
    await onLink(page, link);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as unknown as { __shown?: Run }).__shown, undefined, {
      timeout: 120_000,
      polling: 50,
    });
    return (await handle.jsonValue()) as Run;
  } finally {
    await context.close();
  }
}

/**
 * A signed-in start: when the shell's bar and Home tab showed and the bytes fetched by then
 * (script among them), when the member-data reads had all answered, and how many backend
 * requests were sent until then.
 */
type SignedInRun = {
  shell: number;
  bytes: number;
  scriptBytes: number;
  data: number;
  reads: number;
  /** Each request until the data answered: what, sent and answered (ms since navigation), as the page saw it. */
  timeline: { what: string; sent: number; answered: number }[];
};

/** The signed-in start: the shell's bar and Home tab, then every member-data read answered. */
async function signedIn(
  browser: Browser,
  url: string,
  link: Link,
  session: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<SignedInRun> {
  const context = await newContext(browser, session);
  try {
    await watchFor(context, { selectors: SHELL_SELECTORS });
    const page = await context.newPage();
    await onLink(page, link);
    const pending = new Set<unknown>();
    let reads = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/rest/v1/')) {
        pending.add(r);
        reads++;
      }
    });
    const settle = (r: unknown) => pending.delete(r);
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(() => (window as unknown as { __shown?: Run }).__shown, undefined, {
      timeout: 120_000,
      polling: 50,
    });
    const { ms: shell, bytes, scriptBytes } = (await shown.jsonValue()) as Run;
    // The shell starts its reads on first showing; they are done when none is left in flight for a moment.
    let quietSince = -1;
    let data = shell;
    let readsByData = reads;
    for (;;) {
      const now = await page.evaluate(() => performance.now());
      if (reads > 0 && pending.size === 0) {
        if (quietSince < 0) quietSince = now;
        else if (now - quietSince > 300) break;
      } else {
        quietSince = -1;
        data = now;
        readsByData = reads;
      }
      await page.waitForTimeout(20);
    }
    const timeline = (await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((r) => ({ what: r.name, sent: r.startTime, answered: r.responseEnd }))
        .filter((r) => r.answered > 0),
    )) as SignedInRun['timeline'];
    return {
      shell,
      bytes,
      scriptBytes,
      data,
      reads: readsByData,
      timeline: timeline.filter((r) => r.sent <= data).map((r) => ({ ...r, what: shortName(r.what) })),
    };
  } finally {
    await context.close();
  }
}

/** A stored session, made the way a member makes one: signing in through the app. */
async function signInOnce(browser: Browser, url: string, email: string, password: string) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByPlaceholder('Enter email address').fill(email);
    await page.getByPlaceholder('Enter password').fill(password);
    await page.getByTestId('privacy-consent').click();
    await page.getByTestId('login-submit').click();
    await page.locator(SHELL_SELECTORS[0]).waitFor({ timeout: 60_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** A request's name for the timeline: the file without its hash, or the table and query. */
function shortName(url: string): string {
  const { pathname, search } = new URL(url);
  const file = pathname.split('/').pop() ?? pathname;
  if (pathname.startsWith('/rest/v1/') || pathname.startsWith('/auth/v1/'))
    return `${pathname.slice(pathname.indexOf('/v1/') + 4)}${decodeURIComponent(search)}`.slice(0, 90);
  return file.replace(/-[0-9a-f]{32}(?=\.)/, '').replace(/\.[0-9a-f]{32}(?=\.)/, '');
}

/** The requests of the median run, one line each: sent and answered, ms since navigation. */
function printTimeline(run: SignedInRun): void {
  console.log(`  requests of the median run (sent → answered, ms since navigation; shell ${msText(run.shell)})`);
  for (const r of [...run.timeline].sort((a, b) => a.sent - b.sent)) {
    console.log(`  ${r.sent.toFixed(0).padStart(6)} → ${r.answered.toFixed(0).padStart(6)}  ${r.what}`);
  }
}

const median = (xs: number[]) => stats(xs).median;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const msText = (n: number) => `${n.toFixed(0)} ms`;

async function main(): Promise<void> {
  const backend = await startLocalBackend({ port: 0, host: '127.0.0.1', quiet: true, seed: true });
  const browser = await launchBrowser();
  let close = () => undefined as void;
  try {
    console.log('Exporting the app and the blank app for the web…');
    const appDir = join(out, 'app-build');
    const blankProject = join(out, 'blank-src');
    const blankDir = join(out, 'blank-build');
    exportWeb(root, appDir, {
      EXPO_PUBLIC_SUPABASE_URL: backend.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
      EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST: `${backend.url}/`,
    });
    writeBlankProject(blankProject);
    exportWeb(blankProject, blankDir, {});
    const served = await serveBuilds({ app: appDir, blank: blankDir });
    close = served.close;

    const targets = { app: { url: served.urls.app, text: APP_TEXT }, blank: { url: served.urls.blank, text: BLANK_TEXT } };
    // One unmeasured load each, so the browser's own first start is not counted.
    for (const t of Object.values(targets)) await firstScreen(browser, t.url, 'loopback', t.text);

    const results: Record<Link, Record<'app' | 'blank', Run[]>> = {
      loopback: { app: [], blank: [] },
      slow: { app: [], blank: [] },
    };
    for (const [link, runs] of [
      ['loopback', LOOPBACK_RUNS],
      ['slow', SLOW_RUNS],
    ] as const) {
      for (let i = 0; i < runs; i++) {
        for (const name of ['app', 'blank'] as const) {
          results[link][name].push(await firstScreen(browser, targets[name].url, link, targets[name].text));
        }
      }
    }

    console.log(`\nFirst screen (navigation → first text; medians; outside hosts blocked; gzip)`);
    console.log(`${''.padEnd(34)}${'app'.padStart(10)}${'blank'.padStart(10)}${'app/blank'.padStart(12)}`);
    for (const link of ['loopback', 'slow'] as const) {
      const label = link === 'loopback' ? `loopback (${LOOPBACK_RUNS} runs each)` : `slow link (${SLOW_RUNS} runs each)`;
      const app = median(results[link].app.map((r) => r.ms));
      const blank = median(results[link].blank.map((r) => r.ms));
      console.log(
        `${label.padEnd(34)}${msText(app).padStart(10)}${msText(blank).padStart(10)}${`${(app / blank).toFixed(2)}×`.padStart(12)}`,
      );
    }
    const appBytes = median(results.loopback.app.map((r) => r.bytes));
    const blankBytes = median(results.loopback.blank.map((r) => r.bytes));
    console.log(
      `${'bytes before the first screen'.padEnd(34)}${kb(appBytes).padStart(10)}${kb(blankBytes).padStart(10)}${`${(appBytes / blankBytes).toFixed(2)}×`.padStart(12)}`,
    );
    console.log(`(slow link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency)`);

    const session = await signInOnce(browser, targets.app.url, 'member@orvane.local', 'member1234');
    console.log(`\nSigned in (stored session; medians): navigation → shell bar + Home tab, → member data read`);
    const blankSlow = median(results.slow.blank.map((r) => r.ms));
    let slowStart: SignedInRun[] = [];
    for (const [link, runs] of [
      ['loopback', LOOPBACK_RUNS],
      ['slow', SLOW_RUNS],
    ] as const) {
      const samples: SignedInRun[] = [];
      for (let i = 0; i < runs; i++) samples.push(await signedIn(browser, targets.app.url, link, session));
      if (link === 'slow') slowStart = samples;
      const label = link === 'loopback' ? `loopback (${runs} runs)` : `slow link (${runs} runs)`;
      console.log(
        `${label.padEnd(34)}shell ${msText(median(samples.map((s) => s.shell))).padStart(8)}   data ${msText(median(samples.map((s) => s.data))).padStart(8)}   (${median(samples.map((s) => s.reads))} reads)`,
      );
    }
    const shellSlow = median(slowStart.map((s) => s.shell));
    if (process.env.BENCH_TIMELINE) printTimeline(slowStart.find((s) => s.shell === shellSlow) ?? slowStart[0]);
    const dataSlow = median(slowStart.map((s) => s.data));
    const scriptBytes = median(slowStart.map((s) => s.scriptBytes));
    const requests = median(slowStart.map((s) => s.reads));
    console.log(`\nA returning member on the slow link, beside the goals`);
    console.log(
      `${'shell with Home / blank first screen'.padEnd(44)}${`${(shellSlow / blankSlow).toFixed(2)}×`.padStart(10)}   goal ≤ 2.00×`,
    );
    console.log(
      `${'member data / blank first screen'.padEnd(44)}${`${(dataSlow / blankSlow).toFixed(2)}×`.padStart(10)}   goal ≤ 3.00×`,
    );
    console.log(`${'script before Home (gzip)'.padEnd(44)}${kb(scriptBytes).padStart(10)}   goal ≤ 250 KB`);
    console.log(
      `${'all bytes before Home (script, fonts, data)'.padEnd(44)}${kb(median(slowStart.map((s) => s.bytes))).padStart(10)}`,
    );
    console.log(`${'backend requests until the data answered'.padEnd(44)}${String(requests).padStart(10)}   goal ≤ 22`);
  } finally {
    close();
    await browser.close();
    await backend.stop();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
