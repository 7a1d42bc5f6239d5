/*
 * Turns one backend withdrawal row into a frozen record. `fromRow` checks the columns, and the
 * constructor copies the values and freezes the object.
 */
import { idText, requiredNumber, requiredText } from '../backend/rows';

export interface WithdrawRequestFields {
  id: string;
  amount: number;
  paymentMethod: string;
  accountDetails: string;
  status: string;
}

/** One `user_withdraw_requests` row. */
export class WithdrawRequestModel {
  readonly id: string;
  readonly amount: number;
  readonly paymentMethod: string;
  readonly accountDetails: string;
  /** "pending", "approved" or "rejected". */
  readonly status: string;

  constructor(fields: WithdrawRequestFields) {
    this.id = fields.id;
    this.amount = fields.amount;
    this.paymentMethod = fields.paymentMethod;
    this.accountDetails = fields.accountDetails;
    this.status = fields.status;
    Object.freeze(this);
  }

  /**
   * Nothing here has a default: a null or missing column throws, and so does an amount sent as
   * text, such as "50". Only the id may be a number, and it becomes text.
   */
  static fromRow(row: unknown): WithdrawRequestModel {
    return new WithdrawRequestModel({
      id: idText(row),
      amount: requiredNumber(row, 'amount'),
      paymentMethod: requiredText(row, 'payment_method'),
      accountDetails: requiredText(row, 'account_details'),
      status: requiredText(row, 'status'),
    });
  }
}
