import { tr } from '../../core/localization';
import { showSnackBar } from '../../ui';

/**
 * The stand-in for a sheet or screen that is not built yet: only the indigo
 * "Coming soon" snack bar, never an empty page. A quick action whose handler
 * is this one is drawn dimmed and marked disabled for accessibility.
 */
export function comingSoon(): void {
  showSnackBar(tr('coming_soon'), 'info');
}

export function isComingSoon(handler: () => void): boolean {
  return handler === comingSoon;
}
