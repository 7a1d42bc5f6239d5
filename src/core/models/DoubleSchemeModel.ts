import { idText, optionalBool, optionalInt, optionalText, requiredNumber, requiredText } from '../backend/rows';
import { localRowDate, monthsSince } from '../dates';

export interface DoubleSchemeFields {
  id: string;
  principal: number;
  years: number;
  months: number;
  dateCreated: string;
  status: string;
  claimStatus?: string | null;
}

/** One `user_double_schemes` row: a deposit that pays back twice its principal at maturity. */
export class DoubleSchemeModel {
  readonly id: string;
  /** The deposit. */
  readonly principal: number;
  readonly years: number;
  readonly months: number;
  /** "YYYY-MM-DD". */
  readonly dateCreated: string;
  /** "Active", "Claimed", "Rejected" or "Pending". */
  readonly status: string;
  /** null, "pending" or "rejected". */
  readonly claimStatus: string | null;

  constructor(fields: DoubleSchemeFields) {
    this.id = fields.id;
    this.principal = fields.principal;
    this.years = fields.years;
    this.months = fields.months;
    this.dateCreated = fields.dateCreated;
    this.status = fields.status;
    this.claimStatus = fields.claimStatus ?? null;
    Object.freeze(this);
  }

  static fromRow(row: unknown): DoubleSchemeModel {
    // Nothing keeps `is_claimed`, but a value that is not a flag means a broken row.
    optionalBool(row, 'is_claimed');
    return new DoubleSchemeModel({
      id: idText(row),
      principal: requiredNumber(row, 'principal'),
      years: optionalInt(row, 'years', 5),
      months: optionalInt(row, 'months', 60),
      dateCreated: localRowDate(requiredText(row, 'created_at')),
      status: optionalText(row, 'status', 'Active'),
      claimStatus: optionalText(row, 'claim_status'),
    });
  }

  /** Whole 30-day months since the deposit was made (0 or negative for a date in the future). */
  get monthsPassed(): number {
    return monthsSince(this.dateCreated);
  }

  /** A copy with the given claim status ("pending" unless told otherwise); every other field kept. */
  copyWith(claimStatus: string | null = 'pending'): DoubleSchemeModel {
    return new DoubleSchemeModel({
      id: this.id,
      principal: this.principal,
      years: this.years,
      months: this.months,
      dateCreated: this.dateCreated,
      status: this.status,
      claimStatus,
    });
  }
}
