/**
 * The member's requests (withdrawal, add money, bank transfer, loan) and the security deposit claim.
 * The savings schemes' writes, which share the optimistic balance, are in schemeWrites.ts.
 */
import { errorText, rpc } from '../backend/query';
import { CLAIM_STANDS, wantedValueHeld } from '../backend/refusal';
import { uploadMemberImage, type PickedImage } from '../storage/imageUpload';
import { RECEIPT_BUCKET } from '../storage/receiptUrl';
import { debugPrint } from '../../platform/debug';
import { insertRequest, passOnNoAnswer, wasUnanswered } from './keyedWrites';
import type { StateFace } from './reloads';
import type { RunGuard } from './runGuard';

/** Writes a debug line for a refused or failed write and answers false. */
export function reportFailure(prefix: string, error: unknown): false {
  debugPrint(prefix, errorText(error));
  return false;
}

/**
 * The member's own requests (`submit…`, `claimSecurityDeposit`): each answers
 * whether the backend accepted it, then runs the reloads it affects. A request
 * sent with its form's `requestKey` is stored once however often it is sent;
 * when no answer came, the write re-reads what it touched and throws the
 * `NoAnswerError` on, for the form to say so and keep the key.
 */
export class MemberWrites {
  constructor(
    private readonly state: StateFace,
    private readonly guard: RunGuard,
  ) {}

  /** Sends a withdrawal request; answers the stored row's id, or null when nothing was stored. */
  async submitWithdrawRequest(
    accountDetails: string,
    paymentMethod: string,
    amount: number,
    requestKey?: string,
  ): Promise<string | null> {
    const prefix = 'Error submitting withdraw request: ';
    try {
      const t = await this.guard.begin(true);
      if (!t) return null;
      const id = await insertRequest(
        'user_withdraw_requests',
        { user_id: t.memberId, amount, payment_method: paymentMethod, account_details: accountDetails, status: 'pending' },
        requestKey,
      );
      wasUnanswered(requestKey);
      await this.state.syncWithdrawRequests();
      return id;
    } catch (error) {
      reportFailure(prefix, error);
      await passOnNoAnswer(error, requestKey, [this.state.syncWithdrawRequests]);
      return null;
    }
  }

  /**
   * Reports a deposit: the receipt photo goes to the member's folder of the
   * receipts bucket, then the request is stored as "pending" and the requests
   * are reloaded. False when no member is signed in or a step fails, after its
   * debug line.
   */
  async submitAddMoneyRequest(
    receipt: PickedImage,
    amount: number,
    paymentMethod: string,
    reference: string,
    requestKey?: string,
  ): Promise<boolean> {
    try {
      const t = await this.guard.begin(true);
      if (!t?.memberId) throw new Error('User is not authenticated');
      const proof = await uploadMemberImage(RECEIPT_BUCKET, t.memberId, receipt);
      await insertRequest(
        'user_addmoney_requests',
        {
          user_id: t.memberId,
          amount,
          payment_method: paymentMethod,
          sender_number: 'Online Direct',
          transaction_reference: reference,
          payment_proof_url: proof.publicUrl,
          status: 'pending',
        },
        requestKey,
      );
    } catch (error) {
      reportFailure('Error submitting add money request: ', error);
      await passOnNoAnswer(error, requestKey, [this.state.syncAddMoneyRequests]);
      return false;
    }
    wasUnanswered(requestKey);
    await this.state.syncAddMoneyRequests();
    return true;
  }

  /**
   * Stores a bank-transfer request (`request`: the row's columns but the
   * member) and reloads the transfers and the wallet balance. False when no
   * member is signed in; a refused insert is passed on after its debug line,
   * so the form can show the backend's text.
   */
  async submitBankTransfer(request: Record<string, string | number>, requestKey?: string): Promise<boolean> {
    const t = await this.guard.begin(true);
    if (!t?.memberId) return false;
    try {
      await insertRequest('user_bank_transfer_info', { ...request, user_id: t.memberId }, requestKey);
    } catch (error) {
      reportFailure('Error submitting bank transfer: ', error);
      await passOnNoAnswer(error, requestKey, [this.state.syncBankTransfers, this.state.syncWalletBalance]);
      throw error;
    }
    wasUnanswered(requestKey);
    await this.state.syncBankTransfers();
    await this.state.syncWalletBalance();
    return true;
  }

  /**
   * Sends a loan application. For the two non-crypto loan types the up-front
   * fees come off the phone's figure until the stored balance is read again.
   */
  async submitLoanRequest(
    tenureMonths: number,
    loanType: string,
    amount: number,
    insuranceFeeRate: number,
    interestRate: number,
    securityDepositRate: number,
    requestKey?: string,
  ): Promise<boolean> {
    const prefix = 'Error inserting loan request to Supabase: ';
    try {
      const t = await this.guard.begin(true);
      if (!t) return false;
      const insuranceFee = amount * insuranceFeeRate;
      const securityDeposit = amount * securityDepositRate;
      await insertRequest(
        'user_loans',
        {
          user_id: t.memberId,
          loan_type: loanType,
          amount,
          tenure_months: tenureMonths,
          interest_rate: interestRate,
          insurance_fee: insuranceFee,
          security_deposit: securityDeposit,
          net_disbursed: amount,
          collateral_amount: 0.0,
          collateral_crypto: null,
          status: 'pending',
          is_defaulter: false,
          due_amount: amount + amount * interestRate,
        },
        requestKey,
      );
      // A repeat's fees were taken by its first send, whose balance the phone has read back since.
      if (wasUnanswered(requestKey)) await this.state.syncAvailableBalance();
      else if ((loanType === 'Unsecured Loan' || loanType === 'Secured Loan') && this.guard.live(t)) {
        this.state.availableBalance.value = this.state.availableBalance.value - (insuranceFee + securityDeposit);
      }
      await this.state.syncLoans();
      return true;
    } catch (error) {
      reportFailure(prefix, error);
      await passOnNoAnswer(error, requestKey, [this.state.syncLoans, this.state.syncAvailableBalance]);
      return false;
    }
  }

  /**
   * Asks for a repaid loan's security deposit back. Refused as "already
   * claimed", the loan is read again: a refund claim stored there (perhaps by
   * this member's earlier call whose answer was lost) stands. Any other failure
   * is passed on after its debug line (after reading the loans back when no
   * answer came).
   */
  async claimSecurityDeposit(loanId: string): Promise<boolean> {
    try {
      await rpc('claim_security_deposit', { p_loan_id: loanId });
    } catch (error) {
      const held = await wantedValueHeld(error, 'already claimed', {
        tables: ['user_loans'],
        id: loanId,
        column: 'security_deposit_withdraw',
        wanted: CLAIM_STANDS,
      });
      if (held === null) {
        debugPrint('Error claiming security deposit: ', errorText(error));
        await passOnNoAnswer(error, undefined, [this.state.syncLoans]);
        throw error;
      }
    }
    await this.state.syncLoans();
    return true;
  }
}
