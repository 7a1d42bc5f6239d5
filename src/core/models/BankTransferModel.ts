/*
 * Turns one backend row about a bank transfer into a frozen record. Data moves one way: `fromRow`
 * checks each column and renames it to camelCase, then the constructor copies the fields and
 * freezes the object. A column that fails its check throws, so no half-filled record comes out.
 */
import { idText, requiredNumber, requiredText } from '../backend/rows';

export interface BankTransferFields {
  id: string;
  amount: number;
  bankName: string;
  accountNumber: string;
  accountHolderName: string;
  routingSwift: string;
  country: string;
  status: string;
}

/** One `user_bank_transfer_info` row. */
export class BankTransferModel {
  readonly id: string;
  readonly amount: number;
  readonly bankName: string;
  readonly accountNumber: string;
  readonly accountHolderName: string;
  /** May be empty. */
  readonly routingSwift: string;
  /** The country's English name. */
  readonly country: string;
  /** "pending", "approved" or "rejected". */
  readonly status: string;

  constructor(fields: BankTransferFields) {
    this.id = fields.id;
    this.amount = fields.amount;
    this.bankName = fields.bankName;
    this.accountNumber = fields.accountNumber;
    this.accountHolderName = fields.accountHolderName;
    this.routingSwift = fields.routingSwift;
    this.country = fields.country;
    this.status = fields.status;
    Object.freeze(this);
  }

  /**
   * An empty `routing_swift` is accepted, but null or a missing column is not. A numeric id is
   * turned into text.
   */
  static fromRow(row: unknown): BankTransferModel {
    return new BankTransferModel({
      id: idText(row),
      amount: requiredNumber(row, 'amount'),
      bankName: requiredText(row, 'bank_name'),
      accountNumber: requiredText(row, 'account_number'),
      accountHolderName: requiredText(row, 'account_holder_name'),
      routingSwift: requiredText(row, 'routing_swift'),
      country: requiredText(row, 'country'),
      status: requiredText(row, 'status'),
    });
  }
}
