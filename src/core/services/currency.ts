/**
 * Currencies of the deposit forms: which currency a country pays in, and the
 * sign written before an amount in it; and how a country → currency table is
 * built and read, for the activation fee's own table too.
 */

// Countries that share a currency, then the 137 countries with one of their own.
const SHARED_CURRENCIES: SharedCurrencies = [
  ['EUR', 'AD AT BE CY DE EE ES FI FR GF GP GR HR IE IT LT LU LV MC ME MQ MT NL PT RE SI SK SM YT'],
  ['USD', 'AS EC FM GU MH MP PR PW SV TC TL UM VG VI'],
  ['XOF', 'BF BJ GW ML NE SN TG'],
  ['XAF', 'CF CG CM GA GQ TD'],
  ['AUD', 'AU KI NF NR TV'],
  ['GBP', 'GB GG GS IM JE'],
  ['NZD', 'CK NU NZ PN TK'],
  ['XCD', 'AG AI DM GD MS'],
  ['DKK', 'DK FO GL'],
  ['XPF', 'NC PF WF'],
  ['ANG', 'CW SX'],
  ['CHF', 'CH LI'],
  ['ILS', 'IL PS'],
  ['MAD', 'EH MA'],
  ['NOK', 'NO SJ'],
];

const OWN_CURRENCIES =
  'AE AED, AF AFN, AL ALL, AM AMD, AO AOA, AR ARS, AW AWG, AZ AZN, BA BAM, BB BBD, BD BDT, BG BGN, BH BHD, ' +
  'BI BIF, BM BMD, BN BND, BO BOB, BR BRL, BS BSD, BT BTN, BW BWP, BY BYN, BZ BZD, CA CAD, CD CDF, CL CLP, ' +
  'CN CNY, CO COP, CR CRC, CU CUP, CV CVE, CZ CZK, DJ DJF, DO DOP, DZ DZD, EG EGP, ER ERN, ET ETB, FJ FJD, ' +
  'FK FKP, GE GEL, GH GHS, GI GIP, GM GMD, GN GNF, GT GTQ, GY GYD, HK HKD, HN HNL, HT HTG, HU HUF, ID IDR, ' +
  'IN INR, IQ IQD, IR IRR, IS ISK, JM JMD, JO JOD, JP JPY, KE KES, KG KGS, KH KHR, KM KMF, KP KPW, KR KRW, ' +
  'KW KWD, KY KYD, KZ KZT, LA LAK, LB LBP, LK LKR, LR LRD, LS LSL, LY LYD, MD MDL, MG MGA, MK MKD, MM MMK, ' +
  'MN MNT, MO MOP, MR MRU, MU MUR, MV MVR, MW MWK, MX MXN, MY MYR, MZ MZN, NA NAD, NG NGN, NI NIO, NP NPR, ' +
  'OM OMR, PA PAB, PE PEN, PG PGK, PH PHP, PK PKR, PL PLN, PY PYG, QA QAR, RO RON, RS RSD, RU RUB, RW RWF, ' +
  'SA SAR, SB SBD, SC SCR, SD SDG, SE SEK, SG SGD, SL SLL, SO SOS, SR SRD, SS SSP, ST STN, SY SYP, TH THB, ' +
  'TJ TJS, TM TMT, TN TND, TO TOP, TR TRY, TT TTD, TW TWD, TZ TZS, UA UAH, UG UGX, UY UYU, UZ UZS, VE VES, ' +
  'VN VND, VU VUV, WS WST, YE YER, ZA ZAR, ZM ZMW, ZW ZWL';

/** Currencies shared by several countries: each currency with its countries' codes, blank-separated. */
export type SharedCurrencies = readonly (readonly [currency: string, countries: string])[];

/**
 * Two-letter country code → three-letter currency code, from the shared
 * currencies and a list of "country currency" pairs joined by ", ".
 */
export function buildCurrencyTable(shared: SharedCurrencies, own: string): Readonly<Record<string, string>> {
  const table: Record<string, string> = {};
  for (const [currency, countries] of shared) {
    for (const code of countries.split(' ')) table[code] = currency;
  }
  for (const pair of own.split(', ')) {
    const [code, currency] = pair.split(' ');
    table[code] = currency;
  }
  return Object.freeze(table);
}

/** A country's currency in a table, by its two-letter code in any case; "USD" for a code the table lacks. */
export function currencyInTable(table: Readonly<Record<string, string>>, isoCode: string): string {
  const code = isoCode.toUpperCase();
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : 'USD';
}

/** Two-letter country code → three-letter currency code (229 countries). */
export const depositCurrencyCodes: Readonly<Record<string, string>> = buildCurrencyTable(SHARED_CURRENCIES, OWN_CURRENCIES);

/** The currency a country pays deposits in, by its two-letter code in any case; "USD" for a code the table lacks. */
export function currencyForCountry(isoCode: string): string {
  return currencyInTable(depositCurrencyCodes, isoCode);
}

const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  USD: '$',
  EUR: '€',
  GBP: '£',
  BDT: '৳',
  INR: '₹',
  JPY: '¥',
  CNY: '¥',
  BRL: 'R$',
  CAD: 'C$',
  AUD: 'A$',
  MXN: 'Mex$',
};

/** The sign written before an amount in a currency; an unknown code (compared exactly) is written as itself and a blank. */
export function getCurrencySymbol(currencyCode: string): string {
  return Object.prototype.hasOwnProperty.call(CURRENCY_SYMBOLS, currencyCode)
    ? CURRENCY_SYMBOLS[currencyCode]
    : `${currencyCode} `;
}
