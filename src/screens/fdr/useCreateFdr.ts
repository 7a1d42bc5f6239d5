import { createElement, useState } from 'react';

import { tr } from '../../core/localization';
import { appState } from '../../core/state/MockAppState';
import { useRequestKey } from '../../core/state/requestKey';
import { sendSchemeOpening, showSnackBar, useLayer } from '../../ui';
import { digitsOnly, FDR_MINIMUM, fdrAmountError, readFdrAmount } from './fdrFigures';
import { FdrSuccessSheet } from './FdrSuccessSheet';

/** The creation sheet's amount, term, checks and submission. */
export function useCreateFdr() {
  const layer = useLayer();
  const requestKey = useRequestKey();
  const [text, setText] = useState(String(FDR_MINIMUM));
  const [months, setMonths] = useState(12);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Read at each rebuild, as the validator sees it; the submit reads it again.
  const balance = appState.availableBalance.value;
  const amount = readFdrAmount(text);
  const canSubmit = !isBusy && amount >= FDR_MINIMUM;

  async function submit(): Promise<void> {
    if (!canSubmit) return;
    const content = { months, amount };
    // A retry after a lost reply is sent as it was: the balance read back since counts it already.
    const isRetry = requestKey.awaitsAnswer(content);
    const message = isRetry ? null : fdrAmountError(text, balance);
    setError(message);
    if (message) return;
    if (amount > appState.availableBalance.value && !isRetry) {
      showSnackBar(tr('insufficient_bal_err'), 'error');
      return;
    }
    setBusy(true);
    await sendSchemeOpening({
      layer,
      requestKey,
      content,
      send: (key) => appState.submitFdrRequest(months, amount, key),
      failed: 'fdr_create_failed',
      setBusy,
      success: () => createElement(FdrSuccessSheet, { amount, months }),
    });
  }

  return {
    text,
    setText: (next: string) => setText(digitsOnly(next)),
    amount,
    months,
    setMonths,
    isBusy,
    error,
    balance,
    canSubmit,
    submit,
  };
}
