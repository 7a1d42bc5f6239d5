import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import unicodeRanges from '@fontsource/hind-siliguri/unicode.json';
import { Platform } from 'react-native';

import { debugPrint } from '../../platform/debug';

/**
 * The font files shipped with the app. Each file is required on its own so
 * that the bundle carries only the weights the app draws with.
 *
 * Hind Siliguri is the app's own face (all Bengali text, a few English
 * titles). On the phone its files are local and load before the first frame,
 * so no text is ever drawn twice. In the browser every file is a download: the
 * first screen never waits for one. Text shows in the system family and swaps
 * to Hind Siliguri when its file arrives (`webFaces`).
 */
export const appFonts = {
  HindSiliguri_300Light: require('@expo-google-fonts/hind-siliguri/300Light/HindSiliguri_300Light.ttf'),
  HindSiliguri_400Regular: require('@expo-google-fonts/hind-siliguri/400Regular/HindSiliguri_400Regular.ttf'),
  HindSiliguri_500Medium: require('@expo-google-fonts/hind-siliguri/500Medium/HindSiliguri_500Medium.ttf'),
  HindSiliguri_600SemiBold: require('@expo-google-fonts/hind-siliguri/600SemiBold/HindSiliguri_600SemiBold.ttf'),
  HindSiliguri_700Bold: require('@expo-google-fonts/hind-siliguri/700Bold/HindSiliguri_700Bold.ttf'),
};

/** The faces only a scheme certificate draws with; loaded by `loadCertificateFonts` when one is first shown. */
export const certificateFonts = {
  PlayfairDisplay_400Regular: require('@expo-google-fonts/playfair-display/400Regular/PlayfairDisplay_400Regular.ttf'),
  PlayfairDisplay_700Bold: require('@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf'),
  Caveat_400Regular: require('@expo-google-fonts/caveat/400Regular/Caveat_400Regular.ttf'),
  Caveat_700Bold: require('@expo-google-fonts/caveat/700Bold/Caveat_700Bold.ttf'),
};

/**
 * The same five faces for the browser, as WOFF2 files split by script (about
 * a third of the TTF's size for the Bengali letters, a sixteenth for the Latin
 * ones): the browser fetches a file only when text on screen uses that weight
 * and that script. Characters outside both (none of the app's texts) draw in
 * the system family.
 */
// The lint rule knows the bundler's stock asset types; metro.config.js adds .woff2 to them.
/* eslint-disable @typescript-eslint/no-require-imports */
function webFaces(): Record<keyof typeof appFonts, { bengali: number; latin: number }> | null {
  return Platform.OS === 'web'
    ? {
        HindSiliguri_300Light: {
          bengali: require('@fontsource/hind-siliguri/files/hind-siliguri-bengali-300-normal.woff2'),
          latin: require('@fontsource/hind-siliguri/files/hind-siliguri-latin-300-normal.woff2'),
        },
        HindSiliguri_400Regular: {
          bengali: require('@fontsource/hind-siliguri/files/hind-siliguri-bengali-400-normal.woff2'),
          latin: require('@fontsource/hind-siliguri/files/hind-siliguri-latin-400-normal.woff2'),
        },
        HindSiliguri_500Medium: {
          bengali: require('@fontsource/hind-siliguri/files/hind-siliguri-bengali-500-normal.woff2'),
          latin: require('@fontsource/hind-siliguri/files/hind-siliguri-latin-500-normal.woff2'),
        },
        HindSiliguri_600SemiBold: {
          bengali: require('@fontsource/hind-siliguri/files/hind-siliguri-bengali-600-normal.woff2'),
          latin: require('@fontsource/hind-siliguri/files/hind-siliguri-latin-600-normal.woff2'),
        },
        HindSiliguri_700Bold: {
          bengali: require('@fontsource/hind-siliguri/files/hind-siliguri-bengali-700-normal.woff2'),
          latin: require('@fontsource/hind-siliguri/files/hind-siliguri-latin-700-normal.woff2'),
        },
      }
    : null;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const WEB_STYLE_ID = 'orvane-fonts';

/**
 * Declares the faces to the browser (`@font-face`, `font-display: swap`, one
 * rule per script with that script's `unicode-range`) without fetching any.
 */
function declareWebFaces(doc: Document | undefined = globalThis.document): void {
  const faces = webFaces();
  if (!faces || !doc?.head || doc.getElementById(WEB_STYLE_ID)) return;
  const rules = Object.entries(faces).flatMap(([family, files]) =>
    (['bengali', 'latin'] as const).map((script) => {
      const uri = Asset.fromModule(files[script]).uri;
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");font-display:swap;unicode-range:${unicodeRanges[script]}}`;
    }),
  );
  const style = doc.createElement('style');
  style.id = WEB_STYLE_ID;
  style.textContent = rules.join('\n');
  doc.head.appendChild(style);
}

/**
 * Start-up's font step. On the phone it waits for the local files (a failed
 * load leaves the system family; the app still starts). In the browser it
 * only declares the faces and returns at once.
 */
export async function loadAppFonts(): Promise<void> {
  try {
    if (Platform.OS === 'web') declareWebFaces();
    else await Font.loadAsync(appFonts);
  } catch (error) {
    debugPrint('Error loading fonts: ', error);
  }
}

let certificateLoad: Promise<boolean> | null = null;

/**
 * Loads Playfair Display and Caveat, once; call it before drawing a
 * certificate. Resolves true when they are ready, false when they could not be
 * loaded (the certificate then draws in the fallback family, and the next call
 * tries again). Never rejects.
 */
export function loadCertificateFonts(): Promise<boolean> {
  if (!certificateLoad) {
    certificateLoad = Font.loadAsync(certificateFonts).then(
      () => true,
      (error: unknown) => {
        debugPrint('Error loading certificate fonts: ', error);
        certificateLoad = null;
        return false;
      },
    );
  }
  return certificateLoad;
}
