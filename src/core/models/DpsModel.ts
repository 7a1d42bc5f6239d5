import {
  idText,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalText,
  requiredInt,
  requiredNumber,
  requiredText,
} from '../backend/rows';
import { localRowDate } from '../dates';

export interface DpsFields {
  id: string;
  monthlyAmount: number;
  interestRate: number;
  months: number;
  paidMonths: number;
  dateCreated: string;
  status: string;
  isClaimed?: boolean;
  claimStatus?: string | null;
}

/** The yearly rate of a plan whose row has none. */
export const DEFAULT_DPS_INTEREST_RATE = 0.08;

/** One `user_dps` row: a monthly deposit scheme. */
export class DpsModel {
  readonly id: string;
  /** The instalment. */
  readonly monthlyAmount: number;
  /** Yearly rate as a fraction. */
  readonly interestRate: number;
  /** The term in months. */
  readonly months: number;
  /** Instalments counted as paid. */
  readonly paidMonths: number;
  /** "YYYY-MM-DD". */
  readonly dateCreated: string;
  /** "Active", "Claimed", "Rejected" or "Pending". */
  readonly status: string;
  readonly isClaimed: boolean;
  /** null, "pending" or "rejected". */
  readonly claimStatus: string | null;

  constructor(fields: DpsFields) {
    this.id = fields.id;
    this.monthlyAmount = fields.monthlyAmount;
    this.interestRate = fields.interestRate;
    this.months = fields.months;
    this.paidMonths = fields.paidMonths;
    this.dateCreated = fields.dateCreated;
    this.status = fields.status;
    this.isClaimed = fields.isClaimed ?? false;
    this.claimStatus = fields.claimStatus ?? null;
    Object.freeze(this);
  }

  static fromRow(row: unknown): DpsModel {
    return new DpsModel({
      id: idText(row),
      monthlyAmount: requiredNumber(row, 'monthly_amount'),
      interestRate: optionalNumber(row, 'interest_rate', DEFAULT_DPS_INTEREST_RATE),
      months: requiredInt(row, 'months'),
      paidMonths: optionalInt(row, 'paid_months', 1),
      dateCreated: localRowDate(requiredText(row, 'created_at')),
      status: optionalText(row, 'status', 'Active'),
      isClaimed: optionalBool(row, 'is_claimed', false),
      claimStatus: optionalText(row, 'claim_status'),
    });
  }

  /** Deposits plus interest on each instalment for the months it stays in. */
  get maturityAmount(): number {
    const m = this.monthlyAmount;
    const r = this.interestRate;
    const n = this.months;
    return m * n + m * (r / 12) * ((n * (n + 1)) / 2);
  }

  /** Interest earned on the instalments paid so far, capped at the term; nothing unless active or claimed. */
  get realProfit(): number {
    if (this.status !== 'Active' && this.status !== 'Claimed') return 0;
    const m = this.monthlyAmount;
    const r = this.interestRate;
    const k = Math.min(this.paidMonths, this.months);
    return m * (r / 12) * ((k * (k + 1)) / 2);
  }

  copyWith(changes: { claimStatus?: string | null; isClaimed?: boolean; paidMonths?: number } = {}): DpsModel {
    return new DpsModel({
      id: this.id,
      monthlyAmount: this.monthlyAmount,
      interestRate: this.interestRate,
      months: this.months,
      paidMonths: changes.paidMonths !== undefined ? changes.paidMonths : this.paidMonths,
      dateCreated: this.dateCreated,
      status: this.status,
      isClaimed: changes.isClaimed !== undefined ? changes.isClaimed : this.isClaimed,
      claimStatus: changes.claimStatus !== undefined ? changes.claimStatus : this.claimStatus,
    });
  }
}
