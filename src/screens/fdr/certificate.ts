import type { FdrModel } from '../../core/models';
import { showComingSoon } from '../../ui';

/**
 * Opens an FDR's certificate. The certificate sheet is built separately;
 * until it lands this says "Coming soon", and this is the one place to
 * change.
 */
export function openFdrCertificate(_fdr: FdrModel): void {
  showComingSoon();
}
