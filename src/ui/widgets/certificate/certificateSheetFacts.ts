import type { CertificatePlans, CertificateScheme } from '../../../core/certificates/certificateService';
import { byLanguage, tr } from '../../../core/localization';
import type { DoubleSchemeModel, DpsModel, FdrModel } from '../../../core/models';
import { formatMoney, formatOneDecimal } from '../../../core/money';

/** What the preview shows until the member's own names have been read (and keeps when they cannot be). */
export const DEFAULT_CUSTOMER_NAME = 'Orvane Member';
export const DEFAULT_NOMINEE_NAME = 'ACCOUNT HOLDER';

export interface CertificateNames {
  /** Trimmed, in the member's own case: the PDF gets it so, the preview in capitals. */
  readonly userName: string;
  readonly nomineeName: string;
}

export interface PreviewRow {
  readonly label: string;
  readonly value: string;
  readonly isBold?: boolean;
  readonly isSmallText?: boolean;
  readonly isMaturity?: boolean;
}

interface SheetFacts<P> {
  /** The title row, in the current language. */
  title: () => string;
  heading: string;
  /** The double scheme's longer heading is set a size smaller. */
  isHeadingSmaller: boolean;
  /** The word under "ORVANE" on the seal. */
  sealWord: string;
  /** Only the double scheme's share button is an icon; the download button then takes the rest of the row. */
  isShareIconOnly: boolean;
  /** The DPS and FDR values stay on one line (two for small text); the double scheme's wrap. */
  doValuesWrap: boolean;
  /** Red snack bar when no PDF came back: English in both languages. */
  failureText: string;
  /** Debug line of a failed name or nominee read. */
  loaderPrefix: string;
  terms: string;
  /** The rows between the customer's name and the nominee. */
  figureRows: (plan: P) => PreviewRow[];
}

const dpsRows = (p: DpsModel): PreviewRow[] => [
  { label: 'Monthly Deposit:', value: `${formatMoney(p.monthlyAmount, 0)}/mo` },
  { label: 'Maturity Period:', value: `${p.months} Months` },
  { label: 'Interest Rate:', value: `${formatOneDecimal(p.interestRate * 100)}% (Fixed Return)` },
  { label: 'Total Deposit:', value: formatMoney(p.monthlyAmount * p.months, 0) },
  { label: 'Maturity Value:', value: formatMoney(p.maturityAmount, 2), isBold: true, isMaturity: true },
];

const fdrRows = (p: FdrModel): PreviewRow[] => [
  { label: 'Deposit Amount:', value: formatMoney(p.principal, 0) },
  { label: 'Maturity Period:', value: `${p.months} Months` },
  { label: 'Interest Rate (p.a.):', value: `${formatOneDecimal(p.interestRate * 100)}% (Fixed Return)` },
  {
    label: 'Maturity Value:',
    value: formatMoney(p.principal + p.principal * (p.interestRate / 12) * p.months, 2),
    isBold: true,
    isMaturity: true,
  },
];

// The preview states the scheme's fixed terms; the PDF carries the plan's own months.
const doubleRows = (p: DoubleSchemeModel): PreviewRow[] => [
  { label: 'Principal Deposit:', value: formatMoney(p.principal, 0) },
  { label: 'Tenure Duration:', value: '5 Years (60 Months)' },
  { label: 'Return Rate:', value: '100% Return (Money Doubles)' },
  { label: 'Maturity Value:', value: formatMoney(2 * p.principal, 0), isBold: true, isMaturity: true },
];

export const CERTIFICATE_SHEETS: { readonly [S in CertificateScheme]: SheetFacts<CertificatePlans[S]> } = {
  dps: {
    title: () => byLanguage('DPS Certificate', 'ডিপিএস সার্টিফিকেট'),
    heading: 'DEPOSIT PENSION SCHEME CERTIFICATE',
    isHeadingSmaller: false,
    sealWord: 'DPS',
    isShareIconOnly: false,
    doValuesWrap: false,
    failureText: 'Failed to generate DPS PDF certificate.',
    loaderPrefix: 'Error fetching user profile name: ',
    terms: 'This DPS scheme is subject to regular monthly payments and terms. Pre-mature penalty applies.',
    figureRows: dpsRows,
  },
  fdr: {
    title: () => tr('fdr_certificate_title'),
    heading: 'FIXED DEPOSIT CERTIFICATE',
    isHeadingSmaller: false,
    sealWord: 'FDR',
    isShareIconOnly: false,
    doValuesWrap: false,
    failureText: 'Failed to generate PDF certificate.',
    loaderPrefix: 'Error fetching user data for FDR certificate: ',
    terms: 'This deposit is non-transferable and subject to FDR terms. Pre-mature penalty applies.',
    figureRows: fdrRows,
  },
  double_scheme: {
    title: () => byLanguage('Double Scheme Certificate', 'ডাবল স্কিম সার্টিফিকেট'),
    heading: 'FIXED DEPOSIT 2X SCHEME CERTIFICATE',
    isHeadingSmaller: true,
    sealWord: 'DOUBLE',
    isShareIconOnly: true,
    doValuesWrap: true,
    failureText: 'Failed to generate Double Scheme PDF certificate.',
    loaderPrefix: 'Error fetching user data for Double Scheme certificate: ',
    terms: 'This Fixed deposit 2X scheme is subject to 5 years maturity terms. Pre-mature penalty applies.',
    figureRows: doubleRows,
  },
};

/**
 * The preview's rows, top to bottom. Labels and fixed texts are English in both languages;
 * only the amounts follow the language (its symbol and digits). Names show in capitals,
 * which leaves Bengali letters as they are.
 */
export function previewRows<S extends CertificateScheme>(
  scheme: S,
  plan: CertificatePlans[S],
  names: CertificateNames,
): PreviewRow[] {
  // One scheme's facts with its own plan type; TypeScript cannot pair the two through `S`.
  const facts = CERTIFICATE_SHEETS[scheme] as SheetFacts<CertificatePlans[S]>;
  return [
    { label: 'Certificate Number:', value: plan.id, isBold: true },
    { label: 'Date of Issue:', value: plan.dateCreated },
    { label: 'Customer Name:', value: names.userName.toUpperCase(), isBold: true },
    ...facts.figureRows(plan),
    { label: 'Nominee:', value: names.nomineeName.toUpperCase() },
    { label: 'Terms and Conditions:', value: facts.terms, isSmallText: true },
  ];
}
