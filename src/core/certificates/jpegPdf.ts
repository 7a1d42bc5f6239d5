/**
 * A one-page PDF whose page is one JPEG picture, edge to edge. The browser draws the certificate
 * (it shapes Bengali correctly) and this only wraps the picture: the JPEG goes in unchanged
 * (DCTDecode), so no image or font code is needed and the writer stays a few lines.
 */

export interface JpegPage {
  /** The JPEG file's bytes (baseline or progressive, RGB). */
  jpeg: Uint8Array;
  /** The picture's size in pixels. */
  pixelWidth: number;
  pixelHeight: number;
  /** The page's size in points (A4: 595 × 842). */
  pageWidth: number;
  pageHeight: number;
  /** The document's title, as viewers show it; ASCII letters, digits and a few signs only. */
  title?: string;
}

const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

/** A PDF literal string: only printable ASCII, with the three special characters escaped. */
function pdfString(text: string): string {
  return `(${text.replace(/[^\x20-\x7e]/g, '').replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function positive(name: string, value: number): number {
  if (!Number.isFinite(value) || value <= 0) throw new RangeError(`${name} must be a positive number, got ${value}`);
  return value;
}

/** The PDF file's bytes. */
export function jpegPdf(page: JpegPage): Uint8Array {
  const pixelWidth = Math.round(positive('pixelWidth', page.pixelWidth));
  const pixelHeight = Math.round(positive('pixelHeight', page.pixelHeight));
  const width = positive('pageWidth', page.pageWidth);
  const height = positive('pageHeight', page.pageHeight);
  if (page.jpeg[0] !== 0xff || page.jpeg[1] !== 0xd8) throw new TypeError('Not a JPEG file');

  const content = `q ${width} 0 0 ${height} 0 0 cm /Im0 Do Q`;
  // Objects in order 1..n; the image's bytes sit between its dictionary and "endstream".
  const objects: (string | [string, Uint8Array, string])[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /XObject << /Im0 5 0 R >> >> /Contents 4 0 R >>`,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    [
      `<< /Type /XObject /Subtype /Image /Width ${pixelWidth} /Height ${pixelHeight} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${page.jpeg.length} >>\nstream\n`,
      page.jpeg,
      '\nendstream',
    ],
    `<< /Title ${pdfString(page.title ?? '')} /Producer (Orvane) >>`,
  ];

  const chunks: Uint8Array[] = [];
  let length = 0;
  const push = (bytes: Uint8Array) => {
    chunks.push(bytes);
    length += bytes.length;
  };
  // The binary comment line tells transfer tools the file is not text.
  push(latin1('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'));
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(length);
    push(latin1(`${index + 1} 0 obj\n`));
    if (typeof body === 'string') push(latin1(body));
    else {
      push(latin1(body[0]));
      push(body[1]);
      push(latin1(body[2]));
    }
    push(latin1('\nendobj\n'));
  });
  const xref = length;
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  push(
    latin1(
      `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${entries}` +
        `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
    ),
  );

  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
