/**
 * What the phone installs, as Expo's own config plugins make it (`expo config --type introspect`, offline,
 * no Android SDK): the permissions a member is asked for, and the icon, splash and favicon drawn from the
 * app's mark.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { colors } from '../../src/core/theme/colors';
import { APP_ICONS, ICONS_DIR, renderAppIcons } from '../appIcons';

const root = join(__dirname, '..', '..');

type ManifestEntry = { $: Record<string, string> };
type Introspected = {
  icon?: string;
  backgroundColor?: string;
  primaryColor?: string;
  android?: { adaptiveIcon?: { foregroundImage?: string; monochromeImage?: string; backgroundColor?: string } };
  web?: { favicon?: string };
  plugins?: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission'?: ManifestEntry[] } };
        strings: { resources: { string?: { $: { name: string }; _: string }[] } };
      };
    };
  };
};

function introspect(): Introspected {
  const run = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo config failed:\n${run.stderr}`);
  return JSON.parse(run.stdout) as Introspected;
}

/** A permission as the manifest states it: the name, with the last Android version it applies to if capped. */
const stated = ({ $ }: ManifestEntry) =>
  $['android:maxSdkVersion'] ? `${$['android:name']} (to API ${$['android:maxSdkVersion']})` : $['android:name'];

/** The permissions the native modules' own manifests declare; Gradle merges them into the app's unless removed. */
function libraryPermissions(): { file: string; name: string }[] {
  const nodeModules = join(root, 'node_modules');
  const packages = readdirSync(nodeModules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(nodeModules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  const manifests = packages.flatMap((pkg) =>
    ['android', 'ReactAndroid'].flatMap((dir) => {
      const src = join(nodeModules, pkg, dir, 'src');
      return existsSync(src) ? readdirSync(src).map((variant) => join(src, variant, 'AndroidManifest.xml')) : [];
    }),
  );
  return manifests
    .filter((file) => existsSync(file))
    .flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => ({
        file: relative(root, file),
        name: m[1],
      })),
    );
}

const pluginOptions = (config: Introspected, name: string) =>
  config.plugins?.find((plugin): plugin is [string, Record<string, unknown>] => Array.isArray(plugin) && plugin[0] === name)?.[1];

describe('the Android package', () => {
  let config: Introspected;
  beforeAll(() => {
    config = introspect();
  }, 60_000);

  test('asks for what the app uses and no more', () => {
    const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    const removed = entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']);
    const asked = entries.filter((e) => e.$['tools:node'] !== 'remove').map(stated);

    expect(asked.sort()).toEqual(
      [
        // Verification captures.
        'android.permission.CAMERA',
        // Gallery images on Android 13 and later (14 lets a member pick only some).
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        // The gallery, and saving the QR picture and certificates, on Android 12 and older.
        'android.permission.READ_EXTERNAL_STORAGE (to API 32)',
        'android.permission.WRITE_EXTERNAL_STORAGE (to API 32)',
        // The fingerprint lock (the second name is older Androids').
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.INTERNET',
      ].sort(),
    );
    // Removed, so no module's own manifest brings them back.
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ]),
    );
    const allowed = new Set([...entries.map((e) => e.$['android:name'])]);
    const strays = libraryPermissions().filter(({ name }) => !allowed.has(name));
    expect(strays).toEqual([]);
  });

  test('keeps the light look on a phone in dark mode', () => {
    const strings = config._internal.modResults.android.strings.resources.string ?? [];
    expect(strings.find((s) => s.$.name === 'expo_system_ui_user_interface_style')?._).toBe('light');
    expect([config.backgroundColor, config.primaryColor]).toEqual([colors.background, colors.primary]);
  });

  describe('pictures', () => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(() => browser?.close());

    test("icon, adaptive icon, splash and favicon are the mark's pictures, in the theme's colours", async () => {
      const splash = pluginOptions(config, 'expo-splash-screen');
      const named = {
        icon: config.icon,
        adaptiveIcon: config.android?.adaptiveIcon?.foregroundImage,
        monochromeIcon: config.android?.adaptiveIcon?.monochromeImage,
        splash: splash?.image,
        favicon: config.web?.favicon,
      };
      expect(Object.values(named).every((path) => typeof path === 'string')).toBe(true);
      expect([config.android?.adaptiveIcon?.backgroundColor, splash?.backgroundColor]).toEqual([colors.primary, colors.white]);

      // Every picture named is one `npm run icons` makes, and the committed file is what it makes from the mark today.
      const files = Object.values(named).map((path) => relative(ICONS_DIR, resolve(root, path as string)));
      expect(files.filter((file) => !APP_ICONS.some((icon) => icon.file === file))).toEqual([]);
      const fresh = await renderAppIcons(browser);
      const page = await browser.newPage();
      try {
        const shares: Record<string, number> = {};
        for (const icon of APP_ICONS) {
          const pair = {
            committed: readFileSync(join(ICONS_DIR, icon.file)).toString('base64'),
            rendered: fresh.get(icon.file)!.toString('base64'),
          };
          shares[icon.file] = (await page.evaluate(`(${DIFFERING_SHARE})(${JSON.stringify(pair)})`)) as number;
        }
        // Another Chromium may smooth an edge differently (well under 0.5 % of the pixels); a changed drawing differs in far more.
        expect(shares).toEqual(Object.fromEntries(APP_ICONS.map((icon) => [icon.file, expect.closeTo(0, 2)])));
      } finally {
        await page.close();
      }
    }, 60_000);
  });
});

/**
 * In the page: the share of pixels of two PNGs of one size that differ by more than a smoothing step (1 if
 * the sizes differ). Source text, as Jest's transform would otherwise hand the page its own helpers.
 */
const DIFFERING_SHARE = `async ({ committed, rendered }) => {
  const pixels = async (base64) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + base64;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, canvas.width, canvas.height);
  };
  const [a, b] = [await pixels(committed), await pixels(rendered)];
  if (a.width !== b.width || a.height !== b.height) return 1;
  let differing = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if ([0, 1, 2, 3].some((c) => Math.abs(a.data[i + c] - b.data[i + c]) > 32)) differing += 1;
  }
  return differing / (a.width * a.height);
}`;
