import { createElement, useState } from 'react';

import { tr } from '../../core/localization';
import type { DpsModel } from '../../core/models';
import { pause } from '../../core/schemes';
import { appState } from '../../core/state/MockAppState';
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
    if (charge.total > appState.availableBalance.value) {
      layer.close();
      void showSheet(createElement(DpsInsufficientBalanceSheet));
      return;
    }
    setBusy(true);
    await pause(DPS_PAY_PAUSE_MS);
    const paid = await appState.payDpsInstallment(plan.id, month);
    if (!paid) showSnackBar(tr('dps_pay_failed'), 'error');
    if (!layer.isShown()) return;
    setBusy(false);
    layer.close();
    if (paid) void showSheet(createElement(DpsPaymentSuccessSheet, { amount: charge.total, month }));
  }

  return { isBusy, payNow };
}
