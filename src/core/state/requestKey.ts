import { randomUUID } from '../../platform/randomUUID';
import { useState } from 'react';

import { awaitsAnswer } from './keyedWrites';

/**
 * The request key of a form's money-moving submission. A retry of the same content is the same
 * intent, so it gets the same key and the backend answers it with the first outcome (a reply lost
 * after the backend committed is the common failure of a mobile link); changed content is a new
 * intent and gets a new key, and so does the next submission after a success (`renew`). Each sheet
 * holds its own, so a new sheet starts with a new key.
 */
export class RequestKey {
  private held: { content: string; key: string } | null = null;

  /** The key for a submission of `content` (plain values: the form's figures and choices). */
  for(content: unknown): string {
    const text = JSON.stringify(content);
    if (this.held?.content !== text) this.held = { content: text, key: randomUUID() };
    return this.held.key;
  }

  /**
   * Whether a submission of `content` is the retry of one whose answer never came: then the form
   * sends it again as it is, without its own checks of figures that now count it already.
   */
  awaitsAnswer(content: unknown): boolean {
    return this.held?.content === JSON.stringify(content) && awaitsAnswer(this.held.key);
  }

  /** After a success: the next submission is a new intent, even with the same content. */
  renew(): void {
    this.held = null;
  }
}

/** The sheet's request key, made when the sheet first draws and kept for its life. */
export function useRequestKey(): RequestKey {
  const [key] = useState(() => new RequestKey());
  return key;
}

/**
 * A DPS instalment's key: the plan and the month the payment starts from (the month after the
 * months the phone holds as paid). Reopening that month after a lost reply is the same intent
 * whichever sheet sends it; paying ahead from a stale timeline is only a new one when the phone has
 * not sent that month already.
 */
export function instalmentKey(planId: string, paidMonths: number): string {
  return `${planId}/from-month/${paidMonths + 1}`;
}
