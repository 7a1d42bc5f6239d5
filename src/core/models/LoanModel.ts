/*
 * Turns one backend loan row into a frozen record, working out the amount due when the row has
 * none. `fromRow` checks the columns and passes plain values to the constructor, which evens out
 * the optional texts and freezes the object. A failed check throws before the constructor runs, so
 * a caller gets a complete loan or an error.
 */
import { idText, optionalNumber, optionalText, requiredBool, requiredInt, requiredNumber, requiredText } from '../backend/rows';

export interface LoanFields {
  id: string;
  loanType: string;
  amount: number;
  tenureMonths: number;
  interestRate: number;
  securityDeposit: number;
  netDisbursed: number;
  collateralAmount: number;
  collateralCrypto?: string | null;
  status: string;
  isDefaulter: boolean;
  createdAt: string;
  dueAmount: number;
  securityDepositWithdraw?: string | null;
}

/** One `user_loans` row. */
export class LoanModel {
  readonly id: string;
  /** "Secured Loan", "Unsecured Loan", "Crypto Secured Loan" or "Crypto Unsecured Loan". */
  readonly loanType: string;
  readonly amount: number;
  readonly tenureMonths: number;
  /** Flat rate for the whole term, as a fraction. */
  readonly interestRate: number;
  readonly securityDeposit: number;
  readonly netDisbursed: number;
  readonly collateralAmount: number;
  readonly collateralCrypto: string | null;
  /** "pending", "approved", "rejected" or "closed". */
  readonly status: string;
  readonly isDefaulter: boolean;
  /** `created_at` exactly as the backend sent it. */
  readonly createdAt: string;
  readonly dueAmount: number;
  /** null, "pending", "approved" or "rejected". */
  readonly securityDepositWithdraw: string | null;

  constructor(fields: LoanFields) {
    this.id = fields.id;
    this.loanType = fields.loanType;
    this.amount = fields.amount;
    this.tenureMonths = fields.tenureMonths;
    this.interestRate = fields.interestRate;
    this.securityDeposit = fields.securityDeposit;
    this.netDisbursed = fields.netDisbursed;
    this.collateralAmount = fields.collateralAmount;
    // An omitted optional field and an explicit null both end up as null, so readers have one
    // "none" value to test for. An empty string would be kept.
    this.collateralCrypto = fields.collateralCrypto ?? null;
    this.status = fields.status;
    this.isDefaulter = fields.isDefaulter;
    this.createdAt = fields.createdAt;
    this.dueAmount = fields.dueAmount;
    this.securityDepositWithdraw = fields.securityDepositWithdraw ?? null;
    // The freeze is shallow, which is enough here because the declared fields hold only
    // primitives.
    Object.freeze(this);
  }

  static fromRow(row: unknown): LoanModel {
    // Both numbers are read ahead of the object because the fallback for `due_amount` needs them:
    // 10000 at 0.12 gives 10000 + 1200 = 11200, whatever the tenure. The fallback uses `??`, so a
    // stored 0 stays 0.
    const amount = requiredNumber(row, 'amount');
    const interestRate = requiredNumber(row, 'interest_rate');
    // No field keeps the insurance fee, but a row without one is broken.
    requiredNumber(row, 'insurance_fee');
    return new LoanModel({
      id: idText(row),
      loanType: requiredText(row, 'loan_type'),
      amount,
      tenureMonths: requiredInt(row, 'tenure_months'),
      interestRate,
      securityDeposit: requiredNumber(row, 'security_deposit'),
      netDisbursed: requiredNumber(row, 'net_disbursed'),
      collateralAmount: requiredNumber(row, 'collateral_amount'),
      collateralCrypto: optionalText(row, 'collateral_crypto'),
      status: requiredText(row, 'status'),
      isDefaulter: requiredBool(row, 'is_defaulter'),
      createdAt: requiredText(row, 'created_at'),
      dueAmount: optionalNumber(row, 'due_amount') ?? amount + amount * interestRate,
      securityDepositWithdraw: optionalText(row, 'security_deposit_withdraw'),
    });
  }
}
