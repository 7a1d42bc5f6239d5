import { useEffect, type RefCallback } from 'react';
import { AccessibilityInfo, type HostInstance, type Text } from 'react-native';

import type { LayerAccess } from './layerAccessTypes';
import { layerTitleId } from './LayerContext';
import { navigator, type Layer } from './navigator';

/**
 * The phone's form. TalkBack does not read `accessibilityViewIsModal` (iOS's VoiceOver does); what it honours is
 * `importantForAccessibility`, so the layers under the top sheet or dialog hide their descendants and only the
 * top one is read. TalkBack's focus is moved by hand: into a sheet or dialog when it opens (its title, read out
 * as it takes the focus), and back to the control that opened it when it closes. The phone has no Tab or
 * Escape key to handle; its back button closes the top layer through the navigator.
 */

/** A drawn element as React Native's renderer hands it out: a node of its read-only document (elements and texts). */
interface DrawnNode {
  readonly nodeType?: number;
  readonly childNodes?: ArrayLike<DrawnNode>;
  readonly textContent?: string | null;
  readonly isConnected?: boolean;
}

const TEXT_NODE = 3;

/**
 * The element that draws the first text under `root`: a sheet's or dialog's heading, in every one of the app that
 * has no panel title. Null where the renderer hands out no document nodes (the test renderer) or nothing is
 * written yet.
 */
export function firstTextElement(root: DrawnNode): DrawnNode | null {
  const children = root.childNodes;
  if (!children) return null;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child.nodeType === TEXT_NODE) {
      if ((child.textContent ?? '').trim() !== '') return root;
    } else {
      const found = firstTextElement(child);
      if (found) return found;
    }
  }
  return null;
}

interface Opener {
  readonly target: HostInstance;
  /** The layer the control was used in. */
  readonly layerId: number;
}

/** The control that was activated last (TalkBack's double tap and a keyboard's Enter arrive as a click). */
let lastUsed: Opener | null = null;
/** What had been used last as each sheet or dialog opened. */
const openers = new Map<number, Opener>();
/** Each open sheet's panel title, by layer id. */
const titles = new Map<number, HostInstance>();
/** The layers whose focus waits for a title that is not drawn yet. */
const waiting = new Set<number>();
const titleRefs = new Map<number, RefCallback<Text>>();

function isTop(layerId: number): boolean {
  const layers = navigator.layers();
  return layers.length > 0 && layers[layers.length - 1].id === layerId;
}

function focus(target: HostInstance): void {
  // A control of a page that has since gone is no longer drawn: nothing to move to.
  if ((target as unknown as DrawnNode).isConnected === false) return;
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/**
 * After the next frame: TalkBack moves only to a view that is on the screen and not hidden, and the views of an
 * opening sheet (or the page under a closing one, shown again) are changed on the screen after React commits them.
 */
function afterFrame(work: () => void): () => void {
  const frame = requestAnimationFrame(work);
  return () => cancelAnimationFrame(frame);
}

function focusInto(layerId: number, dialog: HostInstance | null): void {
  if (!isTop(layerId)) return;
  const target =
    titles.get(layerId) ?? (dialog ? (firstTextElement(dialog as unknown as DrawnNode) as unknown as HostInstance | null) : null);
  if (target) {
    waiting.delete(layerId);
    focus(target);
  } else {
    // Its code is still on the way: the title takes the focus once it is drawn.
    waiting.add(layerId);
  }
}

function noteTitle(layerId: number, node: Text | null): void {
  if (!node) {
    titles.delete(layerId);
    return;
  }
  titles.set(layerId, node as unknown as HostInstance);
  if (waiting.has(layerId)) focusInto(layerId, null);
}

let known = new Set<number>();

/** Notes, as each layer opens, the control that opened it; forgets the closed ones. */
function noteOpeners(): void {
  const ids = new Set(navigator.layers().map((l) => l.id));
  for (const id of ids) {
    if (!known.has(id) && lastUsed && ids.has(lastUsed.layerId)) openers.set(id, lastUsed);
  }
  for (const id of openers.keys()) if (!ids.has(id)) openers.delete(id);
  known = ids;
}

function noteUsed(event: { target: unknown }): void {
  const layers = navigator.layers();
  const top = layers[layers.length - 1];
  // The renderer's element for the control that was clicked.
  if (top && event.target) lastUsed = { target: event.target as HostInstance, layerId: top.id };
}

export const layerAccess: LayerAccess = {
  modalProps: () => ({ accessibilityViewIsModal: true, 'aria-modal': true }),
  coveredProps: (hidden) =>
    hidden ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } : {},
  stackProps: { onClickCapture: noteUsed },

  titleProps(layerId) {
    let ref = titleRefs.get(layerId);
    if (!ref) {
      ref = (node) => noteTitle(layerId, node);
      titleRefs.set(layerId, ref);
    }
    return { nativeID: layerTitleId(layerId), ref };
  },

  useModalFocus(layer: Layer, ref) {
    const id = layer.id;
    useEffect(() => {
      const opener = openers.get(id);
      const cancelOpen = afterFrame(() => focusInto(id, ref.current));
      return () => {
        cancelOpen();
        waiting.delete(id);
        titleRefs.delete(id);
        // The stack no longer holds this layer; the opener's layer gets the focus back only if it is the top one now.
        if (opener && isTop(opener.layerId)) afterFrame(() => isTop(opener.layerId) && focus(opener.target));
      };
    }, [id, ref]);
  },

  useModalKeys() {
    useEffect(() => {
      noteOpeners();
      return navigator.subscribe(noteOpeners);
    }, []);
  },
};
