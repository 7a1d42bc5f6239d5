import { Asset } from 'expo-asset';

import { toBase64 } from '../core/base64';

/** A bundled font file's bytes as base64, fetched from the app's own bundle (the browser usually has it cached). */
export async function readFontFileBase64(module: number): Promise<string> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`Font request answered ${response.status}`);
  return toBase64(new Uint8Array(await response.arrayBuffer()));
}
