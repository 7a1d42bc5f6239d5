import { config } from '../../config';
import type { PaymentType } from '../../core/models';
import { isEuCountry, type Country } from '../../core/services';

/** One label and value of the receiving details; the label as an English and Bengali pair. */
export interface ReceivingRow {
  label: readonly [english: string, bengali: string];
  value: string;
}

export type ReceivingDetails =
  | { kind: 'crypto'; rows: ReceivingRow[]; note: string }
  | { kind: 'banglaQr' }
  | { kind: 'rows'; region: 'BR' | 'MX' | 'EU' | 'other'; rows: ReceivingRow[] };

/** Bangladesh by its name or its code. */
export function isBangladeshDeposit(country: Country): boolean {
  return country.name === 'Bangladesh' || country.isoCode === 'BD';
}

const BANK_NAME = ['Bank Name', 'ব্যাংকের নাম'] as const;
const ACCOUNT_NAME = ['Account Name', 'অ্যাকাউন্টের নাম'] as const;

/** The foundation's account to pay into, for the payment type and country: the first region that applies. */
export function receivingDetails(type: PaymentType, country: Country): ReceivingDetails {
  const d = config.deposit;
  if (type === 'Crypto') {
    return {
      kind: 'crypto',
      rows: [{ label: ['Crypto Wallet Address', 'ক্রিপ্টো ওয়ালেট অ্যাড্রেস'], value: d.cryptoWalletAddress }],
      note: 'USDT TRC20',
    };
  }
  if (isBangladeshDeposit(country)) return { kind: 'banglaQr' };
  if (country.isoCode === 'BR') {
    return {
      kind: 'rows',
      region: 'BR',
      rows: [
        { label: ['Pix Key', 'পিক্স কি'], value: d.pixKey },
        { label: ['EMV', 'ইএমভি'], value: d.pixPayload },
      ],
    };
  }
  if (country.isoCode === 'MX') {
    return {
      kind: 'rows',
      region: 'MX',
      rows: [
        { label: BANK_NAME, value: d.mexicoBankName },
        { label: ['Clabe', 'ক্ল্যাব'], value: d.mexicoClabe },
      ],
    };
  }
  if (isEuCountry(country)) {
    return {
      kind: 'rows',
      region: 'EU',
      rows: [
        { label: BANK_NAME, value: d.sepaBankName },
        { label: ACCOUNT_NAME, value: d.sepaAccountName },
        { label: ['IBAN', 'IBAN'], value: d.sepaIban },
        { label: ['BIC/SWIFT', 'BIC/SWIFT'], value: d.sepaBic },
      ],
    };
  }
  return {
    kind: 'rows',
    region: 'other',
    rows: [
      { label: BANK_NAME, value: d.bankName },
      { label: ACCOUNT_NAME, value: d.accountName },
      { label: ['Account Number', 'অ্যাকাউন্ট নম্বর'], value: d.accountNumber },
      { label: ['Routing Number (ACH/ABA)', 'রাউটিং নম্বর'], value: d.routingNumber },
      { label: ['SWIFT Code', 'SWIFT কোড'], value: d.swiftCode },
    ],
  };
}

/** The `payment_method` a deposit is stored with. */
export function depositPaymentMethod(type: PaymentType, country: Country): string {
  if (type === 'Crypto') return 'USDT (Crypto)';
  if (isBangladeshDeposit(country)) return 'Bangla QR';
  return country.name + ' Bank';
}
