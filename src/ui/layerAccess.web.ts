import { useEffect } from 'react';

import type { LayerAccess } from './layerAccessTypes';
import { layerTitleId } from './LayerContext';
import { navigator } from './navigator';

/**
 * The browser's form: a sheet or dialog is a `role="dialog"` with `aria-modal`, named by its title; the layers
 * under it are `aria-hidden` and `inert` (no focus, no clicks), so Tab can only leave it for the browser's own
 * bar, and is brought back round. Escape goes the same way as the system's back: it closes a sheet that a tap
 * outside would close and leaves one that must be answered.
 */

/** What had the focus when each layer opened, so closing it can hand the focus back. */
const openers = new Map<number, HTMLElement>();
/** The open sheets' and dialogs' outermost elements, by layer id. */
const dialogs = new Map<number, HTMLElement>();

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

/**
 * The element that names the dialog: the one carrying `titleId` (a sheet panel's title), or else the first text
 * the sheet draws, which is its heading in every sheet of the app; that text is given the id. False while the
 * sheet has drawn no text yet (its code may still be on the way).
 */
function nameDialog(dialog: HTMLElement, titleId: string): HTMLElement | null {
  const titled = dialog.querySelector<HTMLElement>(`[id="${titleId}"]`);
  if (titled) return titled;
  const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => ((node.textContent ?? '').trim() === '' ? NodeFilter.FILTER_SKIP : NodeFilter.FILTER_ACCEPT),
  });
  const first = walker.nextNode()?.parentElement;
  if (!first) return null;
  if (first.id) dialog.setAttribute('aria-labelledby', first.id);
  else first.id = titleId;
  return first;
}

/** Focus to the dialog's title (read out first, and Tab goes on from there), or to the dialog itself. */
function focusInto(dialog: HTMLElement, title: HTMLElement | null): void {
  if (dialog.contains(document.activeElement)) return;
  const target = title ?? dialog;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

function keepTabInside(event: KeyboardEvent, dialog: HTMLElement): void {
  const stops = tabbables(dialog);
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && dialog.contains(active);
  if (!inside || (event.shiftKey ? active === first : active === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && !stops.includes(active)) {
    // From the title (not a stop itself) Shift+Tab would otherwise leave the dialog.
    const before = stops.filter((el) => el.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_FOLLOWING);
    if (before.length === 0) {
      event.preventDefault();
      last.focus();
    }
  }
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.isComposing) return;
  const layers = navigator.layers();
  const top = layers[layers.length - 1];
  if (!top || top.kind === 'page') return;
  if (event.key === 'Escape') {
    event.preventDefault();
    navigator.handleBack();
    return;
  }
  const dialog = dialogs.get(top.id);
  if (event.key === 'Tab' && dialog) keepTabInside(event, dialog);
}

let known = new Set<number>();

/** Notes what had the focus as each layer opens: the stack changes before the page draws it and moves focus. */
function noteOpeners(): void {
  const ids = new Set(navigator.layers().map((l) => l.id));
  for (const id of ids) {
    if (!known.has(id) && document.activeElement instanceof HTMLElement && document.activeElement !== document.body) {
      openers.set(id, document.activeElement);
    }
  }
  for (const id of openers.keys()) if (!ids.has(id)) openers.delete(id);
  known = ids;
}

export const layerAccess: LayerAccess = {
  modalProps: (titleId) => ({ role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId }),
  // `inert` is passed through to the page by react-native-web; the types do not know it.
  coveredProps: (hidden) => (hidden ? ({ 'aria-hidden': true, inert: true } as object) : {}),
  // What opened a layer is what had the focus (see noteOpeners); the title is found by its id.
  stackProps: {},
  titleProps: (layerId) => ({ nativeID: layerTitleId(layerId) }),

  useModalFocus(layer, ref, titleId) {
    const id = layer.id;
    useEffect(() => {
      const dialog = ref.current as unknown as HTMLElement | null;
      if (!dialog) return;
      dialogs.set(id, dialog);
      const opener = openers.get(id);
      let title = nameDialog(dialog, titleId);
      // A sheet whose code is still loading draws its title later: name it and focus the title then.
      const observer = new MutationObserver(() => {
        title = nameDialog(dialog, titleId);
        if (title) {
          observer.disconnect();
          if (document.activeElement === dialog) focusInto(dialog, title);
        }
      });
      if (!title) observer.observe(dialog, { childList: true, subtree: true, characterData: true });
      focusInto(dialog, title);
      return () => {
        observer.disconnect();
        dialogs.delete(id);
        // Runs after the page has drawn the stack without this layer, so the opener is no longer inert.
        if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      };
    }, [id, ref, titleId]);
  },

  useModalKeys() {
    useEffect(() => {
      noteOpeners();
      const unsubscribe = navigator.subscribe(noteOpeners);
      // Captured on the way down: a text field stops its keys' bubbling, and Escape or Tab typed in one still acts.
      document.addEventListener('keydown', onKeyDown, true);
      return () => {
        unsubscribe();
        document.removeEventListener('keydown', onKeyDown, true);
      };
    }, []);
  },
};
