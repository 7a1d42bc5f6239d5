import type { DoubleSchemeModel } from '../../core/models';
import { showComingSoon } from '../../ui';

/**
 * Opens a double scheme's certificate. The certificate sheet is built
 * separately; until it lands this says "Coming soon", and this is the one
 * place to change.
 */
export function openDoubleSchemeCertificate(_scheme: DoubleSchemeModel): void {
  showComingSoon();
}
