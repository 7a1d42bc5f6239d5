import { createElement, useState } from 'react';

import { byLanguage } from '../../core/localization';
import { formatAmount } from '../../core/money';
import { pause } from '../../core/schemes';
import { appState } from '../../core/state/MockAppState';
import { useRequestKey } from '../../core/state/requestKey';
import { sendSchemeOpening, showSheet, showSnackBar, useLayer } from '../../ui';
import { DpsInsufficientBalanceSheet } from './DpsInsufficientBalanceSheet';
import { DPS_MINIMUM, initialDpsAmount, readDpsAmount } from './dpsFigures';
import { DpsSuccessSheet } from './DpsSuccessSheet';

/** The pause before a plan is asked for; closing the sheet in it creates nothing. */
export const DPS_CREATE_PAUSE_MS = 1000;

/** The creation sheet's instalment, term, checks and submission. */
export function useCreateDps() {
  const layer = useLayer();
  const requestKey = useRequestKey();
  const [monthly, setMonthly] = useState(() => initialDpsAmount(appState.availableBalance.value));
  const [text, setText] = useState(() => formatAmount(monthly, 0));
  const [months, setMonths] = useState(12);
  const [isBusy, setBusy] = useState(false);

  function changeText(next: string): void {
    setText(next);
    // The last number the field held stays while the text reads as none.
    setMonthly((last) => readDpsAmount(next, last));
  }

  async function submit(): Promise<void> {
    if (isBusy) return;
    const m = monthly;
    const n = months;
    if (m < DPS_MINIMUM) {
      showSnackBar(byLanguage('Minimum monthly deposit is $5', 'সর্বনিম্ন মাসিক সঞ্চয় ৳৫'), 'error');
      return;
    }
    const content = { months: n, monthly: m };
    // A retry after a lost reply is sent as it was: the balance read back since counts it already.
    if (m > appState.availableBalance.value && !requestKey.awaitsAnswer(content)) {
      layer.close();
      void showSheet(createElement(DpsInsufficientBalanceSheet));
      return;
    }
    setBusy(true);
    await pause(DPS_CREATE_PAUSE_MS);
    if (!layer.isShown()) return;
    await sendSchemeOpening({
      layer,
      requestKey,
      content,
      send: (key) => appState.submitDpsRequest(n, m, key),
      failed: 'dps_create_failed',
      setBusy,
      success: () => createElement(DpsSuccessSheet, { monthly: m, months: n }),
    });
  }

  return { text, changeText, monthly, months, setMonths, isBusy, submit };
}
