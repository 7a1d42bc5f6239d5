import QRCode from 'qrcode';

/**
 * A QR code as a PNG, drawn from its payload in plain JavaScript, so the
 * phone and the browser save the same picture without a view on screen (the
 * options sheet that showed the code is already closed when a save starts).
 * Black modules on white, a quiet zone of four modules, 8 bit grey.
 */

const QUIET_ZONE = 4;

/** The dark modules of the payload's symbol, row by row; throws when the payload cannot be encoded. */
export function qrMatrix(payload: string): boolean[][] {
  if (payload === '') throw new Error('Nothing to encode');
  const { size, data } = QRCode.create(payload, { errorCorrectionLevel: 'M' }).modules;
  const rows: boolean[][] = [];
  for (let y = 0; y < size; y += 1) {
    const row: boolean[] = [];
    for (let x = 0; x < size; x += 1) row.push(Boolean(data[y * size + x]));
    rows.push(row);
  }
  return rows;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i += 1) {
    a = (a + bytes[i]) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i += 1) typed[i] = type.charCodeAt(i);
  typed.set(data, 4);
  return [...u32(data.length), ...typed, ...u32(crc32(typed))];
}

/** A zlib stream of stored (uncompressed) blocks: valid deflate, no compressor needed. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const BLOCK = 65535;
  const blocks = Math.max(1, Math.ceil(raw.length / BLOCK));
  const out = new Uint8Array(2 + blocks * 5 + raw.length + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let at = 2;
  for (let b = 0; b < blocks; b += 1) {
    const block = raw.subarray(b * BLOCK, (b + 1) * BLOCK);
    const n = block.length;
    out.set([b === blocks - 1 ? 1 : 0, n & 0xff, n >>> 8, ~n & 0xff, (~n >>> 8) & 0xff], at);
    out.set(block, at + 5);
    at += 5 + n;
  }
  out.set(u32(adler32(raw)), at);
  return out;
}

/** The payload's QR code as PNG bytes, `scale` pixels per module. */
export function qrPng(payload: string, scale = 8): Uint8Array {
  const matrix = qrMatrix(payload);
  const side = (matrix.length + 2 * QUIET_ZONE) * scale;
  // Each scan line: filter byte 0, then one grey byte per pixel.
  const raw = new Uint8Array(side * (side + 1));
  for (let y = 0; y < side; y += 1) {
    const line = y * (side + 1);
    const my = Math.floor(y / scale) - QUIET_ZONE;
    for (let x = 0; x < side; x += 1) {
      const mx = Math.floor(x / scale) - QUIET_ZONE;
      const dark = my >= 0 && mx >= 0 && my < matrix.length && mx < matrix.length && matrix[my][mx];
      raw[line + 1 + x] = dark ? 0 : 255;
    }
  }
  const header = Uint8Array.from([...u32(side), ...u32(side), 8, 0, 0, 0, 0]);
  const bytes = [
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array(0)),
  ];
  return Uint8Array.from(bytes);
}
