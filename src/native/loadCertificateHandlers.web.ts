import type * as CertificateHandlers from './certificateHandlers';

/**
 * The certificate handlers (see certificateHandlers.ts), a file of their own in the browser:
 * the template, the drawing and the PDF writer are fetched when a member first asks for a
 * certificate, so the first screen's file does not carry them.
 */
export function loadCertificateHandlers(): Promise<typeof CertificateHandlers> {
  return import('./certificateHandlers');
}
