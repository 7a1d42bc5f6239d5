/**
 * The pictures of a scheme certificate, drawn by us as SVG markup: the app's mark, the
 * signatory's signature and the foundation's seal. The mark is also the app's icon, splash and
 * favicon: `npm run icons` renders those pictures from it. The sheet's preview draws these strings
 * (`SvgXml`) and the PDF's template embeds the same strings, so the two never drift apart.
 * Plain strings with no React Native import: the template is rendered by Node in tests.
 */

/** The app's indigo (the theme's `colors.primary`). */
const INDIGO = '#312E81';
/** The certificate's gold: frame, seal and rules. */
export const CERTIFICATE_GOLD = '#B8860B';
/** Ink of the signature, a dark fountain-pen blue. */
const INK = '#1F2A5C';

/**
 * The mark's white ring around a coin stroke, without the tile behind it, in the mark's 72-unit
 * square. The launcher's adaptive icon draws it alone over a colour of its own (`npm run icons`).
 */
export const APP_MARK_GLYPH =
  '<circle cx="36" cy="36" r="19" stroke="#FFFFFF" stroke-width="7" fill="none"/>' +
  '<path d="M36 25v22M29 30h10a5 5 0 010 10h-7" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" fill="none"/>';

/** The mark's drawing area, a square of 72 units. */
export const APP_MARK_VIEW_BOX = '0 0 72 72';

/** The mark's shapes, for an `<svg>` element of the caller's: the indigo tile, then the ring over it. */
export const APP_MARK_SHAPES = `<rect x="0" y="0" width="72" height="72" rx="16" fill="${INDIGO}"/>${APP_MARK_GLYPH}`;

/** The app's mark: an indigo tile with the white ring around a coin stroke (square, 72 units). */
export const APP_MARK_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="${APP_MARK_VIEW_BOX}">${APP_MARK_SHAPES}</svg>`;

/** The signatory's signature: pen strokes only (no text, so no font), 200 × 70 units. */
export const SIGNATURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="70" viewBox="0 0 200 70">' +
  `<g fill="none" stroke="${INK}" stroke-linecap="round" stroke-linejoin="round">` +
  // A tall looped capital, then a run of joined small letters.
  '<path stroke-width="2.6" d="M14 52C22 34 30 14 38 8c5-4 6 4 3 14-4 14-10 26-16 32m8-18c8-2 16-2 22 1"/>' +
  '<path stroke-width="2.2" d="M52 40c3-6 8-7 8-2s-4 9-1 9 6-8 9-10c2 6 1 10 4 10s6-9 9-13c-1 6-3 12 0 12s5-5 8-9' +
  'c2-3 6-3 6 1s-5 7-3 8 7-4 10-7c2-2 4-2 5 1 1 4 3 4 6 1 4-4 6-12 10-20 2-4 5-4 4 1-2 9-7 18-8 26"/>' +
  // The flourish under the name.
  '<path stroke-width="1.8" d="M20 60c40-6 90-8 150-12 8 0 8 3 2 4"/>' +
  '</g></svg>';

const escapeText = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The seal's scalloped rim: `teeth` round bumps on a circle about (60, 60). */
function rimPath(teeth: number, outer: number, inner: number): string {
  const point = (angle: number, radius: number) =>
    `${(60 + radius * Math.cos(angle)).toFixed(2)} ${(60 + radius * Math.sin(angle)).toFixed(2)}`;
  const step = (2 * Math.PI) / teeth;
  let d = `M${point(0, inner)}`;
  for (let i = 0; i < teeth; i += 1) {
    d += `Q${point(step * (i + 0.5), outer + (outer - inner))} ${point(step * (i + 1), inner)}`;
  }
  return `${d}Z`;
}

const RIM = rimPath(30, 57, 54);

/**
 * The foundation's seal for one scheme: a gold scalloped rim, two rings, "ORVANE" and the
 * scheme's seal word ("DPS", "FDR", "DOUBLE"), 120 units square. The words are text, drawn in
 * `fontFamily`: the app's loaded family name on screen, the document's font stack in the PDF
 * (which is why the template places this markup inline rather than as a picture).
 */
export function certificateSealSvg(word: string, fontFamily: string): string {
  const family = escapeText(fontFamily);
  // Long words get a smaller size so they stay inside the inner ring (about 70 units wide).
  const wordSize = Math.min(20, Math.round(96 / Math.max(word.length, 1)));
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<path d="${RIM}" fill="${CERTIFICATE_GOLD}" fill-opacity="0.12" stroke="${CERTIFICATE_GOLD}" stroke-width="1.5"/>` +
    `<circle cx="60" cy="60" r="46" fill="none" stroke="${CERTIFICATE_GOLD}" stroke-width="2.5"/>` +
    `<circle cx="60" cy="60" r="41" fill="none" stroke="${CERTIFICATE_GOLD}" stroke-width="1"/>` +
    `<path d="M60 27l2.4 4.9 5.4.8-3.9 3.8.9 5.4-4.8-2.5-4.8 2.5.9-5.4-3.9-3.8 5.4-.8z" fill="${CERTIFICATE_GOLD}"/>` +
    `<g fill="${CERTIFICATE_GOLD}" font-family="${family}" font-weight="700" text-anchor="middle">` +
    `<text x="60" y="63" font-size="15" letter-spacing="1">ORVANE</text>` +
    `<text x="60" y="${(72 + wordSize * 0.55).toFixed(1)}" font-size="${wordSize}">${escapeText(word)}</text>` +
    '</g>' +
    `<path d="M38 90h44" stroke="${CERTIFICATE_GOLD}" stroke-width="1"/>` +
    '</svg>'
  );
}

/** Markup as a `data:` URL, for an `<img>` in the document (whose policy allows only `data:` pictures). */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
