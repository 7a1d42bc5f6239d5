import { idText, optionalBool, optionalText, requiredInt, requiredNumber, requiredText } from '../backend/rows';
import { localRowDate, monthsSince } from '../dates';

export interface FdrFields {
  id: string;
  principal: number;
  interestRate: number;
  months: number;
  dateCreated: string;
  status: string;
  isClaimed?: boolean;
  claimStatus?: string | null;
}

/** One `fdrs` row: a fixed deposit. */
export class FdrModel {
  readonly id: string;
  readonly principal: number;
  /** Annual rate as a fraction. */
  readonly interestRate: number;
  /** The term in months. */
  readonly months: number;
  /** "YYYY-MM-DD". */
  readonly dateCreated: string;
  /** "Active", "Claimed", "Rejected" or "Pending". */
  readonly status: string;
  readonly isClaimed: boolean;
  /** null, "pending" or "rejected". */
  readonly claimStatus: string | null;

  constructor(fields: FdrFields) {
    this.id = fields.id;
    this.principal = fields.principal;
    this.interestRate = fields.interestRate;
    this.months = fields.months;
    this.dateCreated = fields.dateCreated;
    this.status = fields.status;
    this.isClaimed = fields.isClaimed ?? false;
    this.claimStatus = fields.claimStatus ?? null;
    Object.freeze(this);
  }

  static fromRow(row: unknown): FdrModel {
    return new FdrModel({
      id: idText(row),
      principal: requiredNumber(row, 'principal'),
      interestRate: requiredNumber(row, 'interest_rate'),
      months: requiredInt(row, 'months'),
      dateCreated: localRowDate(requiredText(row, 'created_at')),
      status: requiredText(row, 'status'),
      isClaimed: optionalBool(row, 'is_claimed', false),
      claimStatus: optionalText(row, 'claim_status'),
    });
  }

  /** Interest over the whole term. */
  get totalInterest(): number {
    return this.principal * (this.interestRate / 12) * this.months;
  }

  get maturityAmount(): number {
    return this.principal + this.totalInterest;
  }

  /** Whole 30-day months since the deposit was made. */
  get monthsPassed(): number {
    return monthsSince(this.dateCreated);
  }

  /** Interest earned so far, capped at the term; nothing for a pending or rejected deposit. */
  get realProfit(): number {
    if (this.status !== 'Active' && this.status !== 'Claimed') return 0;
    const k = Math.min(this.months, this.monthsPassed);
    return this.principal * (this.interestRate / 12) * k;
  }

  copyWith(changes: { claimStatus?: string | null; status?: string } = {}): FdrModel {
    return new FdrModel({
      id: this.id,
      principal: this.principal,
      interestRate: this.interestRate,
      months: this.months,
      dateCreated: this.dateCreated,
      status: changes.status !== undefined ? changes.status : this.status,
      isClaimed: this.isClaimed,
      claimStatus: changes.claimStatus !== undefined ? changes.claimStatus : this.claimStatus,
    });
  }
}
