/** Status words of a history line. */
export type TransactionStatus = 'Pending' | 'Approved' | 'Declined' | 'Paid';

/** Kinds of history line. */
export type TransactionType = 'Loan Application' | 'Refund Request' | 'Repayment' | 'Top-up' | 'FDR' | 'DPS' | 'Double Scheme';

export interface TransactionFields {
  id: string;
  title: string;
  amount: number;
  dateSubmitted: string;
  status: TransactionStatus | string;
  type: TransactionType | string;
}

/**
 * One line of the merged transaction history. Built by the state layer (and by
 * the activation screen for its pending fee line); a changed status means a
 * new line built from the old line's fields.
 */
export class TransactionModel {
  readonly id: string;
  /** The line's title, always in English. */
  readonly title: string;
  /** Signed: negative for money leaving the member's balance. */
  readonly amount: number;
  /** "YYYY-MM-DD". */
  readonly dateSubmitted: string;
  readonly status: TransactionStatus | string;
  readonly type: TransactionType | string;

  constructor(fields: TransactionFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.amount = fields.amount;
    this.dateSubmitted = fields.dateSubmitted;
    this.status = fields.status;
    this.type = fields.type;
    Object.freeze(this);
  }
}
