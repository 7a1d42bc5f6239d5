import { CERTIFICATE_SCHEMES, type CertificateScheme } from '../core/certificates/certificateService';
import { setMessageHandler } from '../platform/messageChannel';
import type { CertificateFiles } from './certificateFiles';
import { loadCertificateHandlers } from './loadCertificateHandlers';

export type { CertificateFiles, CertificateReply } from './certificateFiles';

/**
 * Puts the platform's certificate handlers behind the three scheme channels; start-up calls it
 * once. The handlers themselves load on the first call (in the browser they are a file of their
 * own). `files` replaces the platform's PDF side (tests). Answers a function that takes them away again.
 */
export function registerCertificateChannels(files?: CertificateFiles): () => void {
  const schemes = Object.keys(CERTIFICATE_SCHEMES) as CertificateScheme[];
  const removers = schemes.map((scheme) =>
    setMessageHandler(CERTIFICATE_SCHEMES[scheme].channelName, async (method, args) => {
      const handlers = await loadCertificateHandlers();
      return handlers.certificateHandler(scheme, files ?? handlers.certificateFiles)(method, args);
    }),
  );
  return () => removers.forEach((remove) => remove());
}
