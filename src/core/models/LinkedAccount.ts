import { requiredText } from '../backend/rows';

export interface LinkedAccountFields {
  id: string;
  type: string;
  name: string;
  details: string;
}

/** One `user_wallet_link_cardorbank` row: a linked bank account, card or crypto wallet. */
export class LinkedAccount {
  /** Must arrive as text: deletion filters on it as sent. */
  readonly id: string;
  /** "Bank", "Card" or "Crypto". */
  readonly type: string;
  readonly name: string;
  readonly details: string;

  constructor(fields: LinkedAccountFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.name = fields.name;
    this.details = fields.details;
    Object.freeze(this);
  }

  static fromRow(row: unknown): LinkedAccount {
    return new LinkedAccount({
      id: requiredText(row, 'id'),
      type: requiredText(row, 'type'),
      name: requiredText(row, 'name'),
      details: requiredText(row, 'details'),
    });
  }
}
