import { createContext, useCallback, useContext } from 'react';

import { navigator } from './navigator';

export interface LayerHandle {
  /** The layer's id on the stack; -1 outside any layer (a component rendered on its own in a test). */
  readonly id: number;
  /** Whether this page, sheet or dialog is still on the stack: ask after every await before navigating. */
  isShown(): boolean;
  /** Closes this layer, handing `result` back to whoever opened it. */
  close(result?: unknown): void;
  /** Closes whatever was opened over this layer (sheets, dialogs, pages), leaving this one shown. */
  closeAbove(): void;
}

export const LayerContext = createContext<number>(-1);

/** The id of the element that names a sheet or dialog to assistive technology (its title). */
export function layerTitleId(layerId: number): string {
  return `layer-title-${layerId}`;
}

/** The page, sheet or dialog a component is drawn in. */
export function useLayer(): LayerHandle {
  const id = useContext(LayerContext);
  const isShown = useCallback(() => id === -1 || navigator.isShown(id), [id]);
  const close = useCallback(
    (result?: unknown) => {
      if (id !== -1) navigator.close(id, result);
    },
    [id],
  );
  const closeAbove = useCallback(() => {
    const layers = navigator.layers();
    const index = layers.findIndex((l) => l.id === id);
    const above = index < 0 ? undefined : layers[index + 1];
    if (above) navigator.close(above.id);
  }, [id]);
  return { id, isShown, close, closeAbove };
}
