import type { ReactElement } from 'react';

/**
 * The app's screen stack. Pages, sheets and dialogs are all layers of one
 * stack, so "close the topmost thing" (Android's back, `pop`) means the same
 * everywhere, and every layer hands a result back to whoever opened it.
 */

export type LayerKind = 'page' | 'sheet' | 'dialog';

export interface SheetOptions {
  /** Largest share of the screen's height the sheet may take (0.6 to 0.88 in this app). */
  maxHeightFraction?: number;
  /** Whether tapping outside or pressing back closes it. */
  dismissible?: boolean;
}

export interface DialogOptions {
  dismissible?: boolean;
}

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly element: ReactElement;
  readonly options: SheetOptions & DialogOptions;
  readonly resolve: (value: unknown) => void;
}

type Listener = () => void;

let nextId = 1;
let layers: readonly Layer[] = [];
const listeners = new Set<Listener>();

function setLayers(next: readonly Layer[]): void {
  layers = next;
  for (const listener of [...listeners]) listener();
}

function open<T>(kind: LayerKind, element: ReactElement, options: SheetOptions & DialogOptions = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const layer: Layer = {
      id: nextId++,
      kind,
      element,
      options,
      resolve: resolve as (value: unknown) => void,
    };
    setLayers([...layers, layer]);
  });
}

/** Closes one layer (and everything above it) with a result for its opener. */
function close(id: number, result?: unknown): boolean {
  const index = layers.findIndex((l) => l.id === id);
  if (index < 0) return false;
  const removed = layers.slice(index);
  setLayers(layers.slice(0, index));
  // The layer's own opener gets the result; layers stacked above it were abandoned.
  removed.forEach((l, i) => l.resolve(i === 0 ? result : undefined));
  return true;
}

export const navigator = {
  /** Pushes a full page; resolves with what it is popped with. */
  push<T = unknown>(screen: ReactElement): Promise<T | undefined> {
    return open<T>('page', screen);
  },

  /** Closes the topmost layer (page, sheet or dialog) with an optional result. */
  pop(result?: unknown): boolean {
    const top = layers[layers.length - 1];
    if (!top) return false;
    return close(top.id, result);
  },

  /** Replaces the whole stack with one page (sign-in and sign-out do this). */
  replaceAll(screen: ReactElement): void {
    const old = layers;
    layers = [];
    old.forEach((l) => l.resolve(undefined));
    setLayers([{ id: nextId++, kind: 'page', element: screen, options: {}, resolve: () => undefined }]);
  },

  /** Shows a modal bottom sheet; resolves with the value it was closed with. */
  showSheet<T = unknown>(sheet: ReactElement, options: SheetOptions = {}): Promise<T | undefined> {
    return open<T>('sheet', sheet, { dismissible: true, maxHeightFraction: 0.88, ...options });
  },

  /** Shows a dialog; resolves with the value it was closed with. */
  showDialog<T = unknown>(dialog: ReactElement, options: DialogOptions = {}): Promise<T | undefined> {
    return open<T>('dialog', dialog, { dismissible: true, ...options });
  },

  close,

  isShown(id: number): boolean {
    return layers.some((l) => l.id === id);
  },

  /**
   * Android's back: closes the topmost sheet, dialog or page. Answers false
   * when only the first page is left, so the system may leave the app.
   */
  handleBack(): boolean {
    const top = layers[layers.length - 1];
    if (!top) return false;
    if (top.kind !== 'page') {
      if (top.options.dismissible !== false) close(top.id);
      return true;
    }
    if (layers.length === 1) return false;
    close(top.id);
    return true;
  },

  layers(): readonly Layer[] {
    return layers;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Empties the stack without resolving anything (tests start each case clean). */
  resetForTests(): void {
    setLayers([]);
  },
};
