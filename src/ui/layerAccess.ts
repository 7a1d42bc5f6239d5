import type { LayerAccess } from './layerAccessTypes';

/**
 * The phone's form. TalkBack skips a layer whose descendants are hidden, so only the top sheet or dialog is
 * read; `accessibilityViewIsModal` says the same to the platforms that read it. The phone has no Tab or
 * Escape key to handle, and its back button closes the top layer through the navigator.
 */
export const layerAccess: LayerAccess = {
  modalProps: () => ({ accessibilityViewIsModal: true, 'aria-modal': true }),
  coveredProps: (hidden) =>
    hidden ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } : {},
  useModalFocus: () => undefined,
  useModalKeys: () => undefined,
};
