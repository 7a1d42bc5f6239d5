import type { AccessibilityState } from 'react-native';

/**
 * A control's accessibility state (selected, checked, expanded, disabled, busy) for both builds: Android reads
 * `accessibilityState`, while the web build drops it and announces only the matching `aria-*` properties, so a
 * chosen tab or chip would otherwise sound unchosen to a screen reader in the browser.
 */
export function a11yState(state: AccessibilityState) {
  return {
    accessibilityState: state,
    'aria-selected': state.selected,
    'aria-checked': state.checked,
    'aria-expanded': state.expanded,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
  };
}
