import { createElement, useState } from 'react';

import { byLanguage } from '../../core/localization';
import { formatAmount } from '../../core/money';
import { pause } from '../../core/schemes';
import { appState } from '../../core/state/MockAppState';
import { useRequestKey } from '../../core/state/requestKey';
import { sendSchemeOpening, showSheet, showSnackBar, useLayer } from '../../ui';
import { DOUBLE_MINIMUM, prefillDoubleAmount, readDoubleAmount } from './doubleFigures';
import { DoubleInsufficientBalanceSheet } from './DoubleInsufficientBalanceSheet';
import { DoubleSuccessSheet } from './DoubleSuccessSheet';

/** The pause before a scheme is asked for; closing the sheet in it creates nothing. */
export const DOUBLE_CREATE_PAUSE_MS = 1000;

/** The creation sheet's deposit, checks and submission. */
export function useCreateDoubleScheme() {
  const layer = useLayer();
  const requestKey = useRequestKey();
  // The prefill keeps the balance unrounded until the member edits the field.
  const [amount, setAmount] = useState(() => prefillDoubleAmount(appState.availableBalance.value));
  const [text, setText] = useState(() => formatAmount(amount, 0));
  const [isBusy, setBusy] = useState(false);

  function changeText(next: string): void {
    setText(next);
    setAmount((last) => readDoubleAmount(next, last));
  }

  async function submit(): Promise<void> {
    if (isBusy) return;
    const a = amount;
    if (a < DOUBLE_MINIMUM) {
      showSnackBar(byLanguage('Minimum Double Scheme deposit is $1,000', 'সর্বনিম্ন ডাবল স্কিম পরিমাণ ৳১,০০০'), 'error');
      return;
    }
    const content = { principal: a };
    // A retry after a lost reply is sent as it was: the balance read back since counts it already.
    if (a > appState.availableBalance.value && !requestKey.awaitsAnswer(content)) {
      layer.close();
      void showSheet(createElement(DoubleInsufficientBalanceSheet));
      return;
    }
    setBusy(true);
    await pause(DOUBLE_CREATE_PAUSE_MS);
    if (!layer.isShown()) return;
    await sendSchemeOpening({
      layer,
      requestKey,
      content,
      send: (key) => appState.submitDoubleSchemeRequest(a, key),
      failed: 'double_create_failed',
      setBusy,
      success: () => createElement(DoubleSuccessSheet, { amount: a }),
    });
  }

  return { text, changeText, amount, isBusy, submit };
}
