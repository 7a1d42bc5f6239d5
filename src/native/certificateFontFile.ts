import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** A bundled font file's bytes as base64: the asset is copied to local storage, then read. */
export async function readFontFileBase64(module: number): Promise<string> {
  const asset = await Asset.fromModule(module).downloadAsync();
  if (!asset.localUri) throw new Error(`The font ${asset.name} has no local copy`);
  return new File(asset.localUri).base64();
}
