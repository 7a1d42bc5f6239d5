import { config } from '../config';
import { certificateHtml } from '../core/certificates/certificateHtml';
import { CERTIFICATE_SCHEMES, certificateFileName, type CertificateScheme } from '../core/certificates/certificateService';
import type { MessageArgs, MessageHandler } from '../platform/messageChannel';
import type { CertificateFiles } from './certificateFiles';
import { loadCertificateFontData } from './certificateFonts';

export { certificateFiles } from './certificatePdf';

function text(args: MessageArgs | undefined, key: string): string {
  const value = args?.[key];
  if (typeof value !== 'string' || value === '') throw new TypeError(`Missing "${key}"`);
  return value;
}

/** A saved copy's name is one plain file name: it may not reach another folder. */
function plainFileName(name: string): string {
  if (!/^[A-Za-z0-9_-]+\.pdf$/.test(name)) throw new TypeError(`Not a certificate file name: ${JSON.stringify(name)}`);
  return name;
}

/** The handler of one scheme's channel: draws the document from the generate map, then hands it to `files`. */
export function certificateHandler(scheme: CertificateScheme, files: CertificateFiles): MessageHandler {
  return async (method, args) => {
    switch (method) {
      case 'generateCertificate': {
        const id = text(args, 'id');
        const html = certificateHtml(scheme, args ?? {}, {
          fonts: await loadCertificateFontData(),
          signatoryName: config.certificateSignatory,
          webAddress: config.website,
        });
        return files.generate(html, certificateFileName(scheme, id));
      }
      case 'shareCertificate':
        return files.share(text(args, 'filePath'));
      case 'downloadCertificate':
        return files.download(text(args, 'filePath'), plainFileName(text(args, 'fileName')));
      default:
        throw new Error(`Method ${method} is not implemented on ${CERTIFICATE_SCHEMES[scheme].channelName}`);
    }
  };
}
