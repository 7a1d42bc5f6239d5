import type { AccessibilityState } from 'react-native';

/** A control's state; `pressed` is a toggle button's (a day of the calendar), which the web says with `aria-pressed`. */
export interface ControlState extends AccessibilityState {
  pressed?: boolean;
}

/**
 * A control's accessibility state (selected, checked, expanded, disabled, busy) for both builds: Android reads
 * `accessibilityState`, while the web build drops it and announces only the matching `aria-*` properties, so a
 * chosen tab or chip would otherwise sound unchosen to a screen reader in the browser. Each role may carry only
 * its own: a radio or check box says `aria-checked` (never `aria-selected`), a toggle button `aria-pressed`, a tab
 * `aria-selected`.
 */
export function a11yState({ pressed, ...state }: ControlState) {
  return {
    accessibilityState: pressed === undefined ? state : { ...state, selected: pressed },
    'aria-selected': state.checked === undefined ? state.selected : undefined,
    'aria-checked': state.checked,
    'aria-pressed': pressed,
    'aria-expanded': state.expanded,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
  };
}
