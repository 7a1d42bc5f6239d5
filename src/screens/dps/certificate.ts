import type { DpsModel } from '../../core/models';
import { showComingSoon } from '../../ui';

/**
 * Opens a DPS plan's certificate. The certificate sheet is built
 * separately; until it lands this says "Coming soon", and this is the one
 * place to change.
 */
export function openDpsCertificate(_plan: DpsModel): void {
  showComingSoon();
}
