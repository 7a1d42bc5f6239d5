import type { LinkedAccountRow } from '../../core/services/WalletService';

export type LinkType = LinkedAccountRow['type'];

export const cardTypeOptions = ['Visa', 'Mastercard', 'American Express', 'UnionPay', 'JCB', 'Discover', 'Diners Club'] as const;

export const cryptoTypeOptions = [
  'USDT (TRC20)',
  'USDT (ERC20)',
  'Bitcoin (BTC)',
  'Ethereum (ETH)',
  'BNB (BEP20)',
  'Solana (SOL)',
  'Litecoin (LTC)',
  'Dogecoin (DOGE)',
] as const;

export interface LinkFields {
  bankName: string;
  accountNumber: string;
  cardHolder: string;
  cardNumber: string;
  walletAddress: string;
}

export type LinkFieldName = keyof LinkFields;

/** A validation message in both languages. */
export type Message = readonly [english: string, bengali: string];

const EMPTY: Record<LinkFieldName, Message> = {
  bankName: ['Please enter bank name', 'ব্যাংকের নাম লিখুন'],
  accountNumber: ['Please enter account number', 'অ্যাকাউন্ট নম্বর লিখুন'],
  cardHolder: ['Please enter name on card', 'নাম লিখুন'],
  cardNumber: ['Please enter card number', 'কার্ড নম্বর লিখুন'],
  walletAddress: ['Please enter wallet address', 'ওয়ালেট অ্যাড্রেস লিখুন'],
};

/** Shortest trimmed length each field takes, counted in characters of any kind, with its message. */
const MINIMUM: Partial<Record<LinkFieldName, { length: number; message: Message }>> = {
  cardNumber: { length: 12, message: ['Card number is too short', 'কার্ড নম্বরটি অত্যন্ত ছোট'] },
  walletAddress: { length: 15, message: ['Please enter a valid wallet address', 'ওয়ালেট অ্যাড্রেসটি সঠিক নয়'] },
};

export const fieldsOfType: Record<LinkType, readonly LinkFieldName[]> = {
  Bank: ['bankName', 'accountNumber'],
  Card: ['cardHolder', 'cardNumber'],
  Crypto: ['walletAddress'],
};

/** The failing fields of the shown type and their messages; empty when the form may be saved. */
export function validateLinkForm(type: LinkType, fields: LinkFields): Partial<Record<LinkFieldName, Message>> {
  const errors: Partial<Record<LinkFieldName, Message>> = {};
  for (const name of fieldsOfType[type]) {
    const length = Array.from(fields[name].trim()).length;
    const minimum = MINIMUM[name];
    if (length === 0) errors[name] = EMPTY[name];
    else if (minimum && length < minimum.length) errors[name] = minimum.message;
  }
  return errors;
}

/**
 * What a card row stores: four bullets, a blank and the last four characters
 * of the number without its white space. The full number never leaves the phone.
 */
export function maskedCardDetails(cardNumber: string): string {
  const compact = Array.from(cardNumber.replace(/\s+/g, ''));
  return '\u2022\u2022\u2022\u2022 ' + compact.slice(-4).join('');
}

/** The row a saving writes for the shown type (validated fields). */
export function linkedAccountRow(type: LinkType, fields: LinkFields, cardType: string, cryptoType: string): LinkedAccountRow {
  switch (type) {
    case 'Bank':
      return { type, name: fields.bankName.trim(), details: fields.accountNumber.trim() };
    case 'Card':
      return { type, name: cardType + ' Card', details: maskedCardDetails(fields.cardNumber.trim()) };
    case 'Crypto':
      return { type, name: cryptoType, details: fields.walletAddress.trim() };
  }
}
