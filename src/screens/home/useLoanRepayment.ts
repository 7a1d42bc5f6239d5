import { useRef, useState } from 'react';

import { backend } from '../../core/backend/client';
import { rpc } from '../../core/backend/query';
import { byLanguage } from '../../core/localization';
import type { LoanModel } from '../../core/models';
import { parseAmount } from '../../core/money';
import { passOnNoAnswer, wasUnanswered } from '../../core/state/keyedWrites';
import { appState } from '../../core/state/MockAppState';
import { useRequestKey } from '../../core/state/requestKey';
import { failureText } from '../../core/state/submissionOutcome';
import { showSnackBar, useLayer } from '../../ui';
import { repaymentCheck, repaymentCheckTexts } from './repaymentChecks';
import { showRedSnack } from './sheetParts';

/**
 * The repayment sheet's two submissions, one at a time: repaying a loan from the available balance
 * (after its checks), and claiming a paid-off loan's security deposit back. `onRepaid` runs with the
 * amount once a repayment went through and the figures were reloaded.
 */
export function useLoanRepayment(onRepaid: (amount: number) => void) {
  const layer = useLayer();
  const [isSubmitting, setSubmitting] = useState(false);
  const submitting = useRef(false);
  const repaymentKey = useRequestKey();

  const submitRepayment = async (loan: LoanModel, amountText: string) => {
    if (submitting.current) return;
    const amount = parseAmount(amountText) ?? 0;
    const content = { loan: loan.id, amount };
    // A retry after a lost reply is sent as it was: the balance and due read back since count it already.
    const check = repaymentKey.awaitsAnswer(content)
      ? null
      : repaymentCheck(amount, appState.availableBalance.value, loan.dueAmount);
    if (check !== null) {
      showRedSnack(byLanguage(...repaymentCheckTexts[check]));
      return;
    }
    submitting.current = true;
    setSubmitting(true);
    try {
      const { data } = await backend().auth.getSession();
      if (!data.session) {
        showRedSnack(byLanguage('Please log in first.', 'অনুগ্রহ করে প্রথমে লগইন করুন।'));
        return;
      }
      const key = repaymentKey.for(content);
      try {
        await rpc('repay_loan', { p_loan_id: loan.id, p_amount: amount, p_request_key: key });
      } catch (error) {
        // Shown even over a closed sheet: the member must know the money did not move, or that no
        // answer came (then the key stays, the retry repays once, and the figures are read back).
        showRedSnack(byLanguage('Failed to submit repayment: ', 'পরিশোধ সম্পন্ন করতে ব্যর্থ হয়েছে: ') + failureText(error));
        await passOnNoAnswer(error, key, [appState.syncLoans, appState.syncAvailableBalance, appState.syncRepayments]).catch(
          () => undefined,
        );
        return;
      }
      wasUnanswered(key);
      repaymentKey.renew();
      await appState.syncLoans();
      await appState.syncAvailableBalance();
      await appState.syncRepayments();
      if (layer.isShown()) layer.close();
      onRepaid(amount);
    } finally {
      submitting.current = false;
      if (layer.isShown()) setSubmitting(false);
    }
  };

  const claimRefund = async (loan: LoanModel) => {
    if (submitting.current) return;
    submitting.current = true;
    setSubmitting(true);
    try {
      await appState.claimSecurityDeposit(loan.id);
      // Both outcomes are said even over a closed sheet, as the repayment's are.
      showSnackBar(
        byLanguage(
          'Security Deposit refund request submitted successfully!',
          'সিকিউরিটি ডিপোজিট রিফান্ড আবেদন সফলভাবে জমা দেওয়া হয়েছে!',
        ),
        'success',
      );
      if (layer.isShown()) layer.close();
    } catch (error) {
      showRedSnack(byLanguage('Failed to submit request: ', 'আবেদন করতে ব্যর্থ হয়েছে: ') + failureText(error));
    } finally {
      submitting.current = false;
      if (layer.isShown()) setSubmitting(false);
    }
  };

  return { isSubmitting, submitRepayment, claimRefund };
}
