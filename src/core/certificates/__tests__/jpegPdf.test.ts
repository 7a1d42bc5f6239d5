import { jpegPdf } from '../jpegPdf';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x28, 0x29, 0x5c, 0xff, 0xd9]);
const page = { jpeg: JPEG, pixelWidth: 1190, pixelHeight: 1684, pageWidth: 595, pageHeight: 842 };
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('jpegPdf', () => {
  it('writes a cross-reference table whose every offset points at its object, and the JPEG unchanged', () => {
    const pdf = latin1(jpegPdf({ ...page, title: 'FDR_Certificate_1 (copy) \\ ৳' }));
    const start = Number(pdf.match(/startxref\n(\d+)\n%%EOF\n$/)![1]);
    expect(pdf.slice(start, start + 4)).toBe('xref');
    const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map(([, at]) => Number(at));
    expect(offsets).toHaveLength(6);
    offsets.forEach((at, index) => expect(pdf.slice(at, at + 8)).toBe(`${index + 1} 0 obj\n`));
    expect(pdf).toContain(`/Length ${JPEG.length} >>\nstream\n${latin1(JPEG)}\nendstream`);
    expect(pdf).toContain('/MediaBox [0 0 595 842]');
    expect(pdf).toContain('q 595 0 0 842 0 0 cm /Im0 Do Q');
    // The title keeps to printable ASCII with PDF's special characters escaped.
    expect(pdf).toContain('/Title (FDR_Certificate_1 \\(copy\\) \\\\ )');
  });

  it.each([
    ['a file that is not a JPEG', { jpeg: Uint8Array.from([0x89, 0x50]) }, 'Not a JPEG file'],
    ['a zero page', { pageWidth: 0 }, 'pageWidth must be a positive number, got 0'],
    ['a picture without size', { pixelHeight: Number.NaN }, 'pixelHeight must be a positive number, got NaN'],
  ])('refuses %s', (_, change, message) => {
    expect(() => jpegPdf({ ...page, ...change })).toThrow(message);
  });
});
