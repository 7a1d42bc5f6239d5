import { tr } from '../core/localization';
import { showSnackBar } from './snackbar';

/** The indigo "Coming soon" note of an entry whose screen is not built yet. */
export function showComingSoon(): void {
  showSnackBar(tr('coming_soon'), 'info');
}
