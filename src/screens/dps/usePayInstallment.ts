import { createElement, useState } from 'react';

import { tr } from '../../core/localization';
import type { DpsModel } from '../../core/models';
import { pause } from '../../core/schemes';
import { appState } from '../../core/state/MockAppState';
import { awaitsAnswer } from '../../core/state/keyedWrites';
import { instalmentKey } from '../../core/state/requestKey';
import { failureText } from '../../core/state/submissionOutcome';
import { showSheet, showSnackBar, useLayer } from '../../ui';
import { DpsInsufficientBalanceSheet } from './DpsInsufficientBalanceSheet';
import { installmentCharge } from './dpsFigures';
import { DpsPaymentSuccessSheet } from './DpsPaymentSuccessSheet';

/** The pause before a payment; a sheet closed in it still pays. */
export const DPS_PAY_PAUSE_MS = 800;

/** "Pay Now" on the pay sheet of month `month` of the plan as it is held now. */
export function usePayInstallment(plan: DpsModel, month: number) {
  const layer = useLayer();
  const [isBusy, setBusy] = useState(false);

  async function payNow(): Promise<void> {
    if (isBusy) return;
    const charge = installmentCharge(plan, month);
    // The plan as the phone holds it: sent again from the same timeline after a lost reply, it is the
    // same payment (a read-back that worked shows the month as paid instead).
    const requestKey = instalmentKey(plan.id, plan.paidMonths);
    if (charge.total > appState.availableBalance.value && !awaitsAnswer(requestKey)) {
      layer.close();
      void showSheet(createElement(DpsInsufficientBalanceSheet));
      return;
    }
    setBusy(true);
    await pause(DPS_PAY_PAUSE_MS);
    let paid: boolean;
    try {
      paid = await appState.payDpsInstallment(plan.id, month, requestKey);
    } catch (error) {
      // No answer came: the month may be paid. Its key names the plan and month, so paying it again
      // from this timeline pays it at most once; the plan was read back to show what the backend holds.
      showSnackBar(failureText(error), 'error');
      if (layer.isShown()) setBusy(false);
      return;
    }
    if (!paid) showSnackBar(tr('dps_pay_failed'), 'error');
    if (!layer.isShown()) return;
    setBusy(false);
    layer.close();
    if (paid) void showSheet(createElement(DpsPaymentSuccessSheet, { amount: charge.total, month }));
  }

  return { isBusy, payNow };
}
