import type { Ref, RefObject } from 'react';
import type { Text, View, ViewProps } from 'react-native';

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
  /** Props for the view around all layers (the phone notes there which control was used last). */
  stackProps: ViewProps & { onClickCapture?: (event: { target: unknown }) => void };
  /** Props for the title of a sheet drawn in layer `layerId`: it names the sheet and takes the focus as it opens. */
  titleProps(layerId: number): { nativeID: string; ref?: Ref<Text> };
  /** For one sheet or dialog: focus moves into it when it opens and back to what opened it when it closes. */
  useModalFocus(layer: Layer, dialog: RefObject<View | null>, titleId: string): void;
  /**
   * For the stack as a whole: notes the control that opened each sheet or dialog, and (in the browser) the keys that
   * act on the top one (Tab stays inside, Escape closes).
   */
  useModalKeys(): void;
}
