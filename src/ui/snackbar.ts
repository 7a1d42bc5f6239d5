/** Short messages at the foot of the screen: red for a failure, green or indigo for a confirmation. */
export type SnackBarKind = 'error' | 'success' | 'info';

/** A screen's own look for its messages, where it differs from the kind's colour. */
export interface SnackBarLook {
  /** Background colour; by default red for an error, green for success, indigo for info. */
  readonly background?: string;
  readonly fontWeight?: 400 | 500 | 600 | 700;
  readonly durationMs?: number;
}

export interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly kind: SnackBarKind;
  readonly durationMs: number;
  readonly background?: string;
  readonly fontWeight?: 400 | 500 | 600 | 700;
}

type Listener = () => void;

let nextId = 1;
let current: SnackBar | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export const snackBars = {
  /** Shows a message, replacing the one on screen (as a toolkit's snack bar queue would hide it). */
  show(text: string, kind: SnackBarKind = 'info', look: SnackBarLook = {}): void {
    if (timer) clearTimeout(timer);
    const durationMs = look.durationMs ?? 4000;
    const bar: SnackBar = { id: nextId++, text, kind, durationMs, background: look.background, fontWeight: look.fontWeight };
    current = bar;
    emit();
    timer = setTimeout(() => {
      if (current?.id === bar.id) {
        current = null;
        timer = null;
        emit();
      }
    }, durationMs);
  },
  hide(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    current = null;
    emit();
  },
  current(): SnackBar | null {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function showSnackBar(text: string, kind: SnackBarKind = 'info', look?: SnackBarLook): void {
  snackBars.show(text, kind, look);
}
