import type { MessageArgs } from '../../platform/messageChannel';
import { APP_MARK_SVG, CERTIFICATE_GOLD, SIGNATURE_SVG, certificateSealSvg, svgDataUrl } from './certificateArt';
import type { CertificateScheme } from './certificateService';

/** The faces the document embeds, each as a `data:` URL; a face left out falls back along its stack. */
export interface CertificateFontData {
  hindSiliguri400?: string;
  hindSiliguri700?: string;
  playfairDisplay700?: string;
  caveat400?: string;
}

export interface CertificateDocumentOptions {
  fonts: CertificateFontData;
  /** The signature picture's alternative: drawn in the handwriting face where the picture cannot be. */
  signatoryName: string;
  /** Printed small at the foot of the page. */
  webAddress: string;
}

/**
 * Nothing in the document may run or fetch: values typed by members end up in it, and the
 * page is drawn inside the app. Only inline styles and `data:` fonts and images are allowed.
 */
export const CERTIFICATE_CSP = "default-src 'none'; style-src 'unsafe-inline'; font-src data:; img-src data:";

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for an HTML text node or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

interface SchemeLayout {
  heading: string;
  sealWord: string;
  terms: string;
  rows: (map: MessageArgs) => [label: string, value: string, kind?: 'bold' | 'maturity'][];
}

const value = (map: MessageArgs, key: string): string => map[key] ?? '';
const money = (map: MessageArgs, key: string): string => `${value(map, 'currencySymbol')}${value(map, key)}`;

const LAYOUTS: Readonly<Record<CertificateScheme, SchemeLayout>> = {
  dps: {
    heading: 'DEPOSIT PENSION SCHEME CERTIFICATE',
    sealWord: 'DPS',
    terms: 'This DPS scheme is subject to regular monthly payments and terms. Pre-mature penalty applies.',
    rows: (map) => [
      ['Monthly Deposit:', `${money(map, 'monthlyAmount')}/mo`],
      ['Maturity Period:', `${value(map, 'months')} Months`],
      ['Interest Rate:', value(map, 'interestRate')],
      ['Total Deposit:', money(map, 'totalDeposited')],
      ['Maturity Value:', money(map, 'maturityAmount'), 'maturity'],
    ],
  },
  fdr: {
    heading: 'FIXED DEPOSIT CERTIFICATE',
    sealWord: 'FDR',
    terms: 'This deposit is non-transferable and subject to FDR terms. Pre-mature penalty applies.',
    rows: (map) => [
      ['Deposit Amount:', money(map, 'principal')],
      ['Maturity Period:', `${value(map, 'months')} Months`],
      ['Interest Rate (p.a.):', value(map, 'interestRate')],
      ['Maturity Value:', money(map, 'maturityAmount'), 'maturity'],
    ],
  },
  double_scheme: {
    heading: 'FIXED DEPOSIT 2X SCHEME CERTIFICATE',
    sealWord: 'DOUBLE',
    terms: 'This Fixed deposit 2X scheme is subject to 5 years maturity terms. Pre-mature penalty applies.',
    rows: (map) => [
      ['Principal Deposit:', money(map, 'principal')],
      ['Tenure Duration:', `${value(map, 'months')} Months`],
      ['Return Rate:', '100% Return (Money Doubles)'],
      ['Maturity Value:', money(map, 'maturityAmount'), 'maturity'],
    ],
  },
};

// Every stack ends in Hind Siliguri, which covers Latin, Bengali and "৳": no glyph falls to a system face.
const BODY = "'Hind Siliguri'";
const HEADING = "'Playfair Display', 'Hind Siliguri'";
const HAND = "'Caveat', 'Hind Siliguri'";

function fontFace(family: string, weight: number, url: string | undefined): string {
  if (!url || !url.startsWith('data:')) return '';
  // A data URL has no quote of its own; escaping keeps a broken one from closing the rule.
  return `@font-face{font-family:'${family}';font-weight:${weight};src:url("${url.replace(/["\\\n]/g, '')}");}`;
}

/**
 * The certificate as one A4 page of HTML, drawn from the same map the platform side receives.
 * Every value is escaped: names come from members.
 */
export function certificateHtml(scheme: CertificateScheme, map: MessageArgs, options: CertificateDocumentOptions): string {
  const layout = LAYOUTS[scheme];
  const { fonts } = options;
  const rows: [string, string, ('bold' | 'maturity')?][] = [
    ['Certificate Number:', value(map, 'id'), 'bold'],
    ['Date of Issue:', value(map, 'dateCreated')],
    ['Customer Name:', value(map, 'userName').toUpperCase(), 'bold'],
    ...layout.rows(map),
    ['Nominee:', value(map, 'nomineeName').toUpperCase()],
    ['Status:', value(map, 'status')],
  ];
  const rowHtml = rows
    .map(
      ([label, text, kind]) =>
        `<tr><th>${escapeHtml(label)}</th><td${kind ? ` class="${kind}"` : ''}>${escapeHtml(text)}</td></tr>`,
    )
    .join('');
  const faces = [
    fontFace('Hind Siliguri', 400, fonts.hindSiliguri400),
    fontFace('Hind Siliguri', 700, fonts.hindSiliguri700),
    fontFace('Playfair Display', 700, fonts.playfairDisplay700),
    fontFace('Caveat', 400, fonts.caveat400),
  ].join('');

  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(CERTIFICATE_CSP)}">
<title>${escapeHtml(layout.heading)}</title>
<style>${faces}
@page{size:A4;margin:0}
html,body{margin:0;padding:0}
body{width:210mm;height:297mm;font-family:${BODY};color:#1a1a1a;background:#fff}
.page{box-sizing:border-box;width:210mm;height:297mm;padding:14mm}
.frame{box-sizing:border-box;height:100%;border:3px double ${CERTIFICATE_GOLD};outline:1px solid ${CERTIFICATE_GOLD};outline-offset:-9px;background:#fffaf0;padding:14mm 12mm;display:flex;flex-direction:column}
.mark{display:block;margin:0 auto;width:18mm;height:18mm;padding:1.2mm;border:1.5px solid ${CERTIFICATE_GOLD};border-radius:4mm}
.mark img{display:block;width:100%;height:100%}
h1{font-family:${HEADING};font-weight:700;text-align:center;font-size:${scheme === 'double_scheme' ? 19 : 22}pt;margin:5mm 0 7mm;color:#5a4500}
table{width:100%;border-collapse:collapse;font-size:11.5pt}
th,td{padding:2.6mm 0;border-bottom:1px solid #e8dcc0;vertical-align:top}
th{text-align:left;font-weight:700;width:42%}
td{text-align:right;word-break:break-word}
td.bold{font-weight:700}
td.maturity{font-weight:700;color:#00695c}
.terms{font-size:9.5pt;margin-top:5mm}
.terms b{display:block;margin-bottom:1mm}
.signatures{display:flex;justify-content:space-between;align-items:flex-end;margin-top:auto;text-align:center;font-size:9.5pt}
.signatures>div{width:30%}
.hand{display:block;margin:0 auto;width:44mm;height:15.4mm;font-family:${HAND};font-size:20pt;line-height:15.4mm;overflow:hidden}
.name{font-weight:700;font-size:11pt;word-break:break-word}
.rule{border-top:1px solid #1a1a1a;margin:1.5mm 6mm}
.seal svg{display:block;margin:0 auto;width:30mm;height:30mm}
.web{text-align:center;font-size:9pt;margin-top:6mm;color:#555}
</style></head>
<body><div class="page"><div class="frame">
<div class="mark"><img src="${svgDataUrl(APP_MARK_SVG)}" alt="Orvane"></div>
<h1>${escapeHtml(layout.heading)}</h1>
<table>${rowHtml}</table>
<div class="terms"><b>Terms and Conditions:</b>${escapeHtml(layout.terms)}</div>
<div class="signatures">
<div><img class="hand" src="${svgDataUrl(SIGNATURE_SVG)}" alt="${escapeHtml(options.signatoryName)}"><div class="rule"></div>Authorised Signatory</div>
<div><div class="name">${escapeHtml(value(map, 'userName').toUpperCase())}</div><div class="rule"></div>Customer Signature</div>
<div class="seal">${certificateSealSvg(layout.sealWord, HEADING)}</div>
</div>
<div class="web">${escapeHtml(options.webAddress)}</div>
</div></div></body></html>`;
}
