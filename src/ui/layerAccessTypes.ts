import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import type { Layer } from './navigator';

/**
 * How the screen stack shows its layers to assistive technology, for both builds: every sheet and dialog is a
 * modal dialog, and what lies under the top layer is hidden from screen readers (and, in the browser, from the
 * keyboard) while it is up.
 */
export interface LayerAccess {
  /** Props for a sheet's or dialog's outermost view: a modal dialog named by the element with `titleId`. */
  modalProps(titleId: string): ViewProps;
  /** Props for a layer's outermost view: `hidden` when another layer lies over it. */
  coveredProps(hidden: boolean): ViewProps;
  /** For one sheet or dialog: focus moves into it when it opens and back to what opened it when it closes. */
  useModalFocus(layer: Layer, dialog: RefObject<View | null>, titleId: string): void;
  /** For the stack as a whole: the keys that act on the top sheet or dialog (Tab stays inside, Escape closes). */
  useModalKeys(): void;
}
