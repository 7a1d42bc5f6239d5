import { parseAmount } from '../../core/money';
import { isEuCountry, type Country } from '../../core/services';

/**
 * The field rules and request texts of the money forms, as pure functions.
 * A rule answers its message, or null when the field passes.
 */

type Pair = readonly [english: string, bengali: string];
const say = (pair: Pair, bengali: boolean): string => (bengali ? pair[1] : pair[0]);

/** A typed amount, 0 when it does not read as one (blanks around it allowed). */
export function parseAmountOrZero(text: string): number {
  return parseAmount(text) ?? 0;
}

/** Bangladesh by name, as the transfer and withdrawal forms tell it. */
export function isBangladesh(country: Country): boolean {
  return country.name === 'Bangladesh';
}

// ---- Adding money ------------------------------------------------------------------

export function addMoneyAmountError(text: string, bengali: boolean): string | null {
  if (text.trim() === '') return say(['Please enter an amount', 'অনুগ্রহ করে পরিমাণ লিখুন'], bengali);
  if (!(parseAmountOrZero(text) > 0)) return say(['Please enter a valid amount', 'অনুগ্রহ করে সঠিক পরিমাণ লিখুন'], bengali);
  return null;
}

export function transactionIdError(text: string, bengali: boolean): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return say(['Please enter transaction ID', 'অনুগ্রহ করে ট্রানজেকশন আইডি লিখুন'], bengali);
  if (trimmed.length < 6) return say(['Transaction ID is too short', 'অনুগ্রহ করে সঠিক ট্রানজেকশন আইডি লিখুন'], bengali);
  return null;
}

// ---- Bank transfer -----------------------------------------------------------------

export type TransferVariant = 'bangladesh' | 'eu' | 'other';

export function transferVariant(country: Country): TransferVariant {
  if (isBangladesh(country)) return 'bangladesh';
  return isEuCountry(country) ? 'eu' : 'other';
}

export interface TransferFields {
  bankName: string;
  holderName: string;
  swift: string;
  account: string;
  amount: string;
}

export type TransferErrors = Partial<Record<keyof TransferFields, string>>;

/** The messages of the fields the variant shows; `invalidAccount` and `selectAmount` are the table's texts. */
export function transferErrors(
  variant: TransferVariant,
  f: TransferFields,
  bengali: boolean,
  texts: { invalidAccount: string; selectAmount: string },
): TransferErrors {
  const errors: TransferErrors = {};
  if (variant !== 'bangladesh') {
    if (f.bankName.trim() === '') errors.bankName = say(['Please enter bank name', 'অনুগ্রহ করে ব্যাংকের নাম লিখুন'], bengali);
    if (f.holderName.trim() === '') errors.holderName = say(['Please enter account holder name', 'অনুগ্রহ করে নাম লিখুন'], bengali);
  }
  if (variant === 'eu' && f.swift.trim() === '') {
    errors.swift = say(['Please enter BIC / SWIFT', 'অনুগ্রহ করে BIC / SWIFT লিখুন'], bengali);
  }
  const account = f.account.trim();
  if (variant === 'eu') {
    if (account === '') errors.account = say(['Please enter IBAN', 'অনুগ্রহ করে IBAN লিখুন'], bengali);
    else if (account.length < 15) errors.account = say(['IBAN is too short', 'IBAN নম্বরটি অত্যন্ত ছোট'], bengali);
  } else if (account === '') {
    errors.account = texts.invalidAccount;
  }
  if (f.amount.trim() === '' || !(parseAmountOrZero(f.amount) > 0)) errors.amount = texts.selectAmount;
  return errors;
}

/**
 * The row a transfer inserts (the state layer adds the member). Fields the selected country does not show are
 * sent empty, never text typed while another country was selected.
 */
export function transferRow(country: Country, selectedBank: string, f: TransferFields): Record<string, string | number> {
  const variant = transferVariant(country);
  return {
    amount: parseAmountOrZero(f.amount),
    bank_name: variant === 'bangladesh' ? selectedBank : f.bankName.trim(),
    account_number: f.account.trim(),
    account_holder_name: variant === 'bangladesh' ? '' : f.holderName.trim(),
    routing_swift: variant === 'eu' ? f.swift.trim() : '',
    country: country.name,
    status: 'pending',
  };
}

// ---- Withdrawal --------------------------------------------------------------------

export type WithdrawalType = 'Mobile Banking' | 'Bank Transfer' | 'Crypto';

/** Which fields a withdrawal shows under its type. */
export type WithdrawVariant = 'mobile' | 'bangladeshBank' | 'euBank' | 'otherBank' | 'crypto';

export function withdrawVariant(type: WithdrawalType, country: Country): WithdrawVariant {
  if (type === 'Crypto') return 'crypto';
  if (type === 'Mobile Banking') return 'mobile';
  if (isBangladesh(country)) return 'bangladeshBank';
  return isEuCountry(country) ? 'euBank' : 'otherBank';
}

export interface WithdrawFields {
  account: string;
  holderName: string;
  bankName: string;
  amount: string;
}

export type WithdrawErrors = Partial<Record<keyof WithdrawFields, string>>;

/** `invalidAccount` is the table's text for an empty account number. */
export function withdrawErrors(
  variant: WithdrawVariant,
  f: WithdrawFields,
  bengali: boolean,
  texts: { invalidAccount: string },
): WithdrawErrors {
  const errors: WithdrawErrors = {};
  const account = f.account.trim();
  switch (variant) {
    case 'mobile':
      if (account === '') errors.account = say(['Please enter mobile number', 'অনুগ্রহ করে মোবাইল নম্বর লিখুন'], bengali);
      else if (account.length < 11)
        errors.account = say(['Please enter a valid mobile number', 'সঠিক মোবাইল নম্বর লিখুন'], bengali);
      break;
    case 'bangladeshBank':
    case 'otherBank':
      if (account === '') errors.account = texts.invalidAccount;
      break;
    case 'euBank':
      if (account === '') errors.account = say(['Please enter IBAN', 'অনুগ্রহ করে IBAN লিখুন'], bengali);
      else if (account.length < 15) errors.account = say(['IBAN is too short', 'IBAN নম্বরটি অত্যন্ত ছোট'], bengali);
      break;
    case 'crypto':
      if (account === '') errors.account = say(['Please enter wallet address', 'অনুগ্রহ করে ওয়ালেট অ্যাড্রেস লিখুন'], bengali);
      else if (account.length < 20) errors.account = say(['Wallet address is too short', 'ওয়ালেট অ্যাড্রেসটি অত্যন্ত ছোট'], bengali);
      break;
  }
  if (variant === 'euBank' && f.holderName.trim() === '') {
    errors.holderName = say(['Please enter account holder name', 'অনুগ্রহ করে নাম লিখুন'], bengali);
  }
  if (variant === 'otherBank' && f.bankName.trim() === '') {
    errors.bankName = say(['Please enter bank name', 'অনুগ্রহ করে ব্যাংকের নাম লিখুন'], bengali);
  }
  if (f.amount === '') errors.amount = 'Please enter amount';
  else if (!(parseAmountOrZero(f.amount) > 0)) errors.amount = 'Please enter a valid positive amount';
  return errors;
}

/** The two texts a withdrawal request carries. */
export function withdrawRequestTexts(
  type: WithdrawalType,
  method: string,
  country: Country,
  selectedBank: string,
  f: WithdrawFields,
): { paymentMethod: string; accountDetails: string } {
  const name = country.name;
  const account = f.account.trim();
  switch (withdrawVariant(type, country)) {
    case 'crypto':
      return { paymentMethod: `Crypto | ${method} | ${name}`, accountDetails: `Network: ${method} | Wallet: ${account}` };
    case 'mobile':
      return {
        paymentMethod: `Mobile Banking | ${method} | ${name}`,
        accountDetails: `Provider: ${method} | Mobile: ${account}`,
      };
    case 'bangladeshBank':
      return {
        paymentMethod: `Bank Transfer | ${selectedBank} | ${name}`,
        accountDetails: `Bank: ${selectedBank} | Account: ${account}`,
      };
    case 'euBank':
      return {
        paymentMethod: `Bank Transfer | EU SEPA | ${name}`,
        accountDetails: `Holder: ${f.holderName.trim()} | IBAN: ${account}`,
      };
    case 'otherBank': {
      const bank = f.bankName.trim();
      return { paymentMethod: `Bank Transfer | ${bank} | ${name}`, accountDetails: `Bank: ${bank} | Account: ${account}` };
    }
  }
}
