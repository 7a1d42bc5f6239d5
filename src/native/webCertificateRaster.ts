/**
 * The browser's drawing of a certificate: the document's HTML becomes an SVG picture
 * (`foreignObject`) loaded from a `data:` URL, so the browser lays out and shapes the text with
 * the embedded fonts, and the picture is painted onto an A4 canvas. Browser-only (DOM); the
 * phone prints through its WebView instead.
 */
import { toBase64 } from '../core/base64';

/** The canvas holds the picture but the browser will not hand its pixels back (a tainted canvas). */
export class CanvasUnreadableError extends Error {
  constructor(cause: unknown) {
    super(`The browser will not read the certificate canvas back: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'CanvasUnreadableError';
  }
}

/** The document's page in CSS pixels: 210 × 297 mm at 96 pixels to the inch. */
const PAGE_CSS = { width: (210 * 96) / 25.4, height: (297 * 96) / 25.4 };

export interface CertificatePicture {
  jpeg: Uint8Array;
  width: number;
  height: number;
}

/** The page as an SVG picture of `width` × `height` pixels. */
export function certificateSvg(html: string, width: number, height: number): string {
  // foreignObject takes XHTML: the page is parsed as HTML (scripts never run in a parsed document) and written back as XML.
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const xhtml = new XMLSerializer().serializeToString(parsed.documentElement);
  const w = PAGE_CSS.width.toFixed(2);
  const h = PAGE_CSS.height.toFixed(2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">` +
    `<foreignObject x="0" y="0" width="${w}" height="${h}">${xhtml}</foreignObject></svg>`
  );
}

function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The certificate picture could not be drawn'));
    image.src = url;
  });
}

/**
 * Draws `html` (one A4 page) into a `width` × `height` canvas and answers it as a JPEG.
 * Raises `CanvasUnreadableError` where the browser taints a canvas that holds a `foreignObject`.
 */
export async function certificateJpeg(html: string, width: number, height: number): Promise<CertificatePicture> {
  // A data: picture, not a blob: one: a blob: picture taints the canvas in Chromium.
  const svg = certificateSvg(html, width, height);
  const picture = await loadPicture(`data:image/svg+xml;base64,${toBase64(new TextEncoder().encode(svg))}`);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser has no 2D canvas');
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(picture, 0, 0, width, height);
  let blob: Blob | null;
  try {
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  } catch (error) {
    throw new CanvasUnreadableError(error);
  }
  if (!blob) throw new Error('The certificate canvas gave no picture');
  return { jpeg: new Uint8Array(await blob.arrayBuffer()), width, height };
}
