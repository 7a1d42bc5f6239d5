import type { PaymentType } from '../../core/models';
import { buildCurrencyTable, currencyInTable, getCurrencySymbol, type Country, type SharedCurrencies } from '../../core/services';
import { ACTIVATION_FEE_USD, type ActivationFee } from '../../core/state/activation';

/** Taka per US dollar for the activation fee: fixed, never looked up. */
export const ACTIVATION_BDT_PER_USD = 123;

// The activation's own currencies (the deposit forms keep a table of their own,
// which differs: there GS pays in pounds and PA in balboas, here both in dollars).
const SHARED: SharedCurrencies = [
  ['ANG', 'CW SX'],
  ['AUD', 'AU KI NF NR TV'],
  ['CHF', 'CH LI'],
  ['DKK', 'DK FO GL'],
  ['EUR', 'AD AT BE CY DE EE ES FI FR GF GP GR HR IE IT LT LU LV MC ME MQ MT NL PT RE SI SK SM YT'],
  ['GBP', 'GB GG IM JE'],
  ['ILS', 'IL PS'],
  ['MAD', 'EH MA'],
  ['NOK', 'NO SJ'],
  ['NZD', 'CK NU NZ PN TK'],
  ['USD', 'AS EC FM GU MH MP PA PR PW SV TC TL US VG'],
  ['XAF', 'CF CG CM GA GQ TD'],
  ['XCD', 'AG AI DM GD MS'],
  ['XOF', 'BF BJ GW ML NE SN TG'],
  ['XPF', 'NC PF WF'],
];

const OWN =
  'AE AED, AF AFN, AL ALL, AM AMD, AO AOA, AR ARS, AW AWG, AZ AZN, BA BAM, BB BBD, BD BDT, BG BGN, BH BHD, ' +
  'BI BIF, BM BMD, BN BND, BO BOB, BR BRL, BS BSD, BT BTN, BW BWP, BY BYN, BZ BZD, CA CAD, CD CDF, CL CLP, ' +
  'CN CNY, CO COP, CR CRC, CU CUP, CV CVE, CZ CZK, DJ DJF, DO DOP, DZ DZD, EG EGP, ER ERN, ET ETB, FJ FJD, ' +
  'FK FKP, GE GEL, GH GHS, GI GIP, GM GMD, GN GNF, GT GTQ, GY GYD, HK HKD, HN HNL, HT HTG, HU HUF, ID IDR, ' +
  'IN INR, IQ IQD, IR IRR, IS ISK, JM JMD, JO JOD, JP JPY, KE KES, KG KGS, KH KHR, KM KMF, KP KPW, KR KRW, ' +
  'KW KWD, KY KYD, KZ KZT, LA LAK, LB LBP, LK LKR, LR LRD, LS LSL, LY LYD, MD MDL, MG MGA, MK MKD, MM MMK, ' +
  'MN MNT, MO MOP, MR MRU, MU MUR, MV MVR, MW MWK, MX MXN, MY MYR, MZ MZN, NA NAD, NG NGN, NI NIO, NP NPR, ' +
  'OM OMR, PE PEN, PG PGK, PH PHP, PK PKR, PL PLN, PY PYG, QA QAR, RO RON, RS RSD, RU RUB, RW RWF, ' +
  'SA SAR, SB SBD, SC SCR, SD SDG, SE SEK, SG SGD, SL SLL, SO SOS, SR SRD, SS SSP, ST STN, SY SYP, TH THB, ' +
  'TJ TJS, TM TMT, TN TND, TO TOP, TR TRY, TT TTD, TW TWD, TZ TZS, UA UAH, UG UGX, UY UYU, UZ UZS, VE VES, ' +
  'VN VND, VU VUV, WS WST, YE YER, ZA ZAR, ZM ZMW, ZW ZWL';

/** Country code → the currency the activation fee is shown in; 227 pairs. */
export const activationCurrencyCodes = buildCurrencyTable(SHARED, OWN);

/** The currency of the fee for a country, by its code in any case; US dollars for a country not in the table. */
export function activationCurrencyFor(isoCode: string): string {
  return currencyInTable(activationCurrencyCodes, isoCode);
}

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/** Each ASCII digit as its Bengali digit; every other character as it is. */
export function toBengaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)]);
}

/** The fee in US dollars: what a failed or rate-less lookup falls back to, never a new symbol at an old rate. */
export const USD_FEE: ActivationFee = { currency: 'USD', rate: 1, amount: ACTIVATION_FEE_USD };

/** The fee in taka, at the fixed rate. */
export const BDT_FEE: ActivationFee = {
  currency: 'BDT',
  rate: ACTIVATION_BDT_PER_USD,
  amount: ACTIVATION_BDT_PER_USD * ACTIVATION_FEE_USD,
};

/**
 * The fee for a currency from a rate lookup's answer: the answer's rate when
 * it is a usable number, else the fee in US dollars.
 */
export function feeAtRate(currency: string, rate: unknown): ActivationFee {
  if (currency === 'BDT') return BDT_FEE;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) return USD_FEE;
  return { currency, rate, amount: rate * ACTIVATION_FEE_USD };
}

/** The label the pending sheet names the payment by. */
export function activationPaymentLabel(paymentType: PaymentType, country: Country): string {
  if (paymentType === 'Crypto') return 'Crypto (USDT)';
  return country.name === 'Bangladesh' ? 'UCB Bank' : 'Demo Bank';
}

/**
 * The fee as the screen writes it: the currency's sign, then the amount with
 * no decimals in taka and two otherwise, its digits in Bengali for a Bengali
 * reader. The sign is the same in both languages.
 */
export function feeText(fee: ActivationFee, bengali: boolean): string {
  const amount = fee.amount.toFixed(fee.currency === 'BDT' ? 0 : 2);
  return getCurrencySymbol(fee.currency) + (bengali ? toBengaliDigits(amount) : amount);
}
