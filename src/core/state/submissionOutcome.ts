import { errorText, isNoAnswer } from '../backend/query';
import { tr } from '../localization';

/** The outcome of a submission: sent, failed (with the text after the prefix), or sent after the page was left. */
export type SubmissionOutcome =
  { readonly kind: 'sent' } | { readonly kind: 'left' } | { readonly kind: 'failed'; readonly text: string };

/** A failure whose text the member is shown after the submission's prefix. */
export class SubmissionFailure extends Error {}

/** The failed outcome of a thrown error: a `SubmissionFailure`'s own text, else the error's text. */
export function failedOutcome(error: unknown): SubmissionOutcome {
  const text = error instanceof SubmissionFailure ? `Exception: ${error.message}` : errorText(error);
  return { kind: 'failed', text };
}

/**
 * What a form says after its prefix for a failed write: the connection text when no answer came
 * (the write may be stored; the form keeps its key, so the retry is safe), else the backend's reason.
 */
export function failureText(error: unknown): string {
  return isNoAnswer(error) ? tr('could_not_reach_server') : errorText(error);
}
