import type { CertificateFontData } from '../core/certificates/certificateHtml';
import { appFonts, certificateFonts } from '../core/theme/fonts';
import { debugPrint } from '../platform/debug';
import { readFontFileBase64 } from './certificateFontFile';

/**
 * The font files a certificate embeds, the same files the app ships (src/core/theme/fonts.ts).
 * Start-up's own font loading is left alone: these are read as bytes, only when a certificate
 * is first drawn.
 */
const FILES: Readonly<Record<keyof CertificateFontData, number>> = {
  hindSiliguri400: appFonts.HindSiliguri_400Regular,
  hindSiliguri700: appFonts.HindSiliguri_700Bold,
  playfairDisplay700: certificateFonts.PlayfairDisplay_700Bold,
  caveat400: certificateFonts.Caveat_400Regular,
};

const loaded: CertificateFontData = {};

/**
 * The certificate's faces as `data:` URLs. A face read once is kept for the app's life; one that
 * could not be read is left out (the document falls back along its stack) and tried again next time.
 * Never rejects.
 */
export async function loadCertificateFontData(): Promise<CertificateFontData> {
  const keys = Object.keys(FILES) as (keyof CertificateFontData)[];
  await Promise.all(
    keys
      .filter((key) => loaded[key] === undefined)
      .map(async (key) => {
        try {
          loaded[key] = `data:font/ttf;base64,${await readFontFileBase64(FILES[key])}`;
        } catch (error) {
          debugPrint(`Error reading the certificate font ${key}: `, error);
        }
      }),
  );
  return { ...loaded };
}
