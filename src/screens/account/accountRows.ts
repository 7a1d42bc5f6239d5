import { byLanguage, tr } from '../../core/localization';
import { palette } from '../../core/theme';

export type MembershipStep = 'verification' | 'profile' | 'activation';

/** Where a step stands: done wins over pending. */
export type StepState = 'done' | 'pending' | 'open';

export function stepState(done: boolean, pending: boolean): StepState {
  return done ? 'done' : pending ? 'pending' : 'open';
}

const COLORS: Record<StepState, string> = { done: palette.indigo, pending: palette.stepPending, open: palette.stepOpen };

/** The chip of a step's row, in the current language. The activation's open state reads "Pending", the others "Incomplete". */
export function stepChip(step: MembershipStep, state: StepState): { text: string; color: string } {
  const color = COLORS[state];
  if (step === 'activation') {
    const text = state === 'done' ? tr('active_status') : state === 'pending' ? tr('under_review') : tr('pending_status');
    return { text, color };
  }
  if (state === 'pending') return { text: byLanguage('Pending', 'পেন্ডিং'), color };
  if (state === 'open') return { text: tr('incomplete'), color };
  return { text: step === 'verification' ? tr('verified') : tr('completed'), color };
}

/** The avatar's letter: the name's first character in upper case, "O" for an empty name. */
export function avatarInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? 'O' : first.toUpperCase();
}
