import { tr } from '../core/localization';
import { showSnackBar } from './snackbar';

/** The indigo "Coming soon" note of an entry whose screen is not built yet. */
export function showComingSoon(): void {
  showSnackBar(tr('coming_soon'), 'info');
}

/**
 * Opens the add-money sheet from wherever a member lacks the balance for
 * something. Until that sheet exists here, it says so.
 */
export function openAddMoney(): void {
  showComingSoon();
}
