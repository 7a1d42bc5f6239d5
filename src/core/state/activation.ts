import { backend } from '../backend/client';
import { errorText, query } from '../backend/query';
import type { Row } from '../backend/rows';
import { byLanguage, tr } from '../localization';
import type { PaymentType } from '../models';
import type { Country } from '../services';
import { uploadMemberImage, type PickedImage } from '../storage/imageUpload';
import { debugPrint } from '../../platform/debug';
import { isActivationLine, phoneLine } from './historyLines';
import type { MemberValues } from './memberValues';
import { failedOutcome, SubmissionFailure, type SubmissionOutcome } from './submissionOutcome';

/** The activation fee, in US dollars. */
export const ACTIVATION_FEE_USD = 5;

/** The fee in a currency at a rate: what it is shown as and what is stored. */
export interface ActivationFee {
  readonly currency: string;
  /** Units of `currency` per US dollar. */
  readonly rate: number;
  /** The fee in `currency`. */
  readonly amount: number;
}

/** The bucket of the activation fee's receipts (private; each member's folder is their own). */
export const ACTIVATION_BUCKET = 'user_activation_documentandimage';

/** What the activation page opens with: the stored row's status and transaction id, or none (no row, or nobody signed in). */
export interface ActivationStart {
  readonly stored: { readonly status: string; readonly transactionId: string } | null;
}

/** The member's stored activation row. Throws when the read fails or the row has no status. */
export async function readActivation(): Promise<ActivationStart> {
  const { data } = await backend().auth.getSession();
  const memberId = data.session?.user?.id;
  if (!memberId) return { stored: null };
  const row = await query<Row | null>(
    backend()
      .from('user_activation_info')
      .select('status, transaction_id, country_code, country_name, payment_type, fiat_method')
      .eq('user_id', memberId)
      .maybeSingle(),
  );
  if (row === null) return { stored: null };
  if (typeof row.status !== 'string') throw new Error('The stored activation has no status');
  return {
    stored: { status: row.status, transactionId: typeof row.transaction_id === 'string' ? row.transaction_id : '' },
  };
}

/** The payment the member proves: where from, how, its reference and receipt, and the fee as shown. */
export interface ActivationProof {
  readonly country: Country;
  readonly paymentType: PaymentType;
  /** Trimmed and not empty. */
  readonly transactionId: string;
  readonly receipt: PickedImage;
  readonly fee: ActivationFee;
}

/**
 * Sends the activation proof: the receipt to the member's folder, then the
 * member's one row as "pending" (it replaces a rejected or pending one). When
 * the page is still shown and the same member signed in, the activation
 * flags turn to pending and the fee's history line (in the language of the
 * moment) replaces any earlier one at the head of the history.
 */
export async function submitActivation(
  state: Pick<MemberValues, 'isActivationPending' | 'isActivated' | 'transactions'>,
  proof: ActivationProof,
  isShown: () => boolean,
): Promise<SubmissionOutcome> {
  const notSignedIn = byLanguage('User is not logged in.', 'ইউজার লগইন করা নেই।');
  const uploadFailed = byLanguage('Failed to upload payment proof.', 'পেমেন্ট প্রুফ আপলোড করতে ব্যর্থ হয়েছে।');
  const title = tr('activation_fee_txn');
  try {
    const { data } = await backend().auth.getSession();
    const memberId = data.session?.user?.id;
    if (!memberId) throw new SubmissionFailure(notSignedIn);

    let proofUrl: string;
    try {
      proofUrl = (await uploadMemberImage(ACTIVATION_BUCKET, memberId, proof.receipt, 'activation_proof_')).publicUrl;
    } catch (error) {
      debugPrint('Upload failed for activation_proof_: ', errorText(error));
      throw new SubmissionFailure(uploadFailed);
    }

    const { fee } = proof;
    await query(
      backend()
        .from('user_activation_info')
        .upsert({
          user_id: memberId,
          country_code: proof.country.dialCode,
          country_name: proof.country.name,
          payment_type: proof.paymentType,
          fiat_method: proof.paymentType === 'Fiat' ? 'Bank' : null,
          transaction_id: proof.transactionId,
          proof_url: proofUrl,
          target_currency: fee.currency,
          conversion_rate: fee.rate,
          amount_usd: ACTIVATION_FEE_USD,
          amount_converted: fee.amount,
          status: 'pending',
        }),
    );
    if (!isShown()) return { kind: 'left' };
    const { data: after } = await backend().auth.getSession();
    if (after.session?.user?.id === memberId) {
      state.isActivationPending.value = true;
      state.isActivated.value = false;
      // In the app's unit, dollars, as the reload reads the row; the member has one activation row, so one line.
      const line = phoneLine(title, -ACTIVATION_FEE_USD, 'Repayment', 'Pending');
      state.transactions.value = [line, ...state.transactions.value.filter((l) => !isActivationLine(l))];
    }
    return { kind: 'sent' };
  } catch (error) {
    return failedOutcome(error);
  }
}
