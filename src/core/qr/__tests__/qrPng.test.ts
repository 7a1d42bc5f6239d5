/*
 * Checks the PNG writer by reading its output back. A small decoder takes the bytes apart,
 * asserting the format on the way, and an independent QR reader must recover the payload from the
 * pixels. The base64 helpers are held against Node's own encoder.
 */
import jsQR from 'jsqr';
import { inflateSync } from 'zlib';

import { config } from '../../../config';
import { fromBase64, toBase64 } from '../../base64';
import { qrMatrix, qrPng } from '../qrPng';

/** Reads back an 8-bit grey PNG as RGBA, checking every chunk's length and CRC on the way. */
function decodeGreyPng(png: Uint8Array): { width: number; height: number; rgba: Uint8ClampedArray } {
  const buffer = Buffer.from(png);
  expect(buffer.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // Not every Node release exports `crc32`; without it the CRC check is skipped.
  const { crc32 } = require('zlib') as { crc32?: (b: Buffer) => number };
  while (at < buffer.length) {
    const length = buffer.readUInt32BE(at);
    const type = buffer.toString('latin1', at + 4, at + 8);
    const data = buffer.subarray(at + 8, at + 8 + length);
    // The CRC covers type and data, not the length.
    if (crc32) expect(buffer.readUInt32BE(at + 8 + length)).toBe(crc32(buffer.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect([...data.subarray(8)]).toEqual([8, 0, 0, 0, 0]);
    }
    if (type === 'IDAT') idat.push(data);
    // Length, type and CRC take four bytes each, so an empty chunk still advances 12.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    // Rows are width + 1 bytes: at width 3, row 1 has its filter byte at 4 and pixels at 5 to 7.
    // Filter 0 means no unfiltering is needed.
    expect(raw[y * (width + 1)]).toBe(0);
    for (let x = 0; x < width; x += 1) {
      const v = raw[y * (width + 1) + 1 + x];
      rgba.set([v, v, v, 255], (y * width + x) * 4);
    }
  }
  return { width, height, rgba };
}

describe('the QR picture', () => {
  test.each([
    ['the Bangla QR payload setting', config.deposit.banglaQrPayload],
    ['a short text', 'orvane'],
  ])('a QR reader decodes %s from the PNG', (_, payload) => {
    const { width, height, rgba } = decodeGreyPng(qrPng(payload));
    expect(width).toBe(height);
    expect(jsQR(rgba, width, height)?.data).toBe(payload);
  });

  test('a payload that cannot be encoded is refused', () => {
    expect(() => qrMatrix('')).toThrow();
    // 5000 bytes exceed the largest QR symbol.
    expect(() => qrMatrix('x'.repeat(5000))).toThrow();
  });
});

describe('base64', () => {
  // Lengths 0, 1, 2, 3 and 7 cover every padding case.
  test.each([[[]], [[0]], [[255, 254]], [[1, 2, 3]], [[0, 16, 131, 16, 81, 135, 32]]])(
    '%j round-trips as Node writes it',
    (bytes) => {
      const data = Uint8Array.from(bytes);
      expect(toBase64(data)).toBe(Buffer.from(data).toString('base64'));
      expect(fromBase64(toBase64(data))).toEqual(data);
    },
  );

  test('text that is not base64 is refused', () => {
    // Four characters long, so only the "*" can be at fault.
    expect(() => fromBase64('ab*d')).toThrow();
  });
});
