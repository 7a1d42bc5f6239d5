import * as certificateHandlers from './certificateHandlers';

/**
 * The certificate handlers (see certificateHandlers.ts). On the phone the app is one bundle, so
 * they are at hand; in the browser they are a file of their own (loadCertificateHandlers.web.ts).
 */
export function loadCertificateHandlers(): Promise<typeof certificateHandlers> {
  return Promise.resolve(certificateHandlers);
}
