import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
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
 * to Hind Siliguri when its file arrives, and the browser fetches only the
 * weights that text on screen actually uses.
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

const WEB_STYLE_ID = 'orvane-fonts';

/**
 * Declares the faces to the browser (`@font-face`, `font-display: swap`)
 * without fetching any: the browser fetches a file when text first uses it.
 */
function declareWebFaces(faces: Record<string, number>, doc: Document | undefined = globalThis.document): void {
  if (!doc?.head || doc.getElementById(WEB_STYLE_ID)) return;
  const rules = Object.entries(faces).map(([family, file]) => {
    const uri = Asset.fromModule(file).uri;
    return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("truetype");font-display:swap}`;
  });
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
    if (Platform.OS === 'web') declareWebFaces(appFonts);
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
