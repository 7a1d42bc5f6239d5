/*
 * Draws the configured payload as a PNG in the phone's cache and hands that file to the gallery or
 * the share sheet. Both actions write the picture themselves, so neither depends on an earlier
 * call. Saving answers `success: false` for a refused permission, while a failure to store or
 * share the picture rejects.
 */
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';

import { config } from '../config';
import { qrPng } from '../core/qr/qrPng';
import { debugPrint } from '../platform/debug';
import type { BanglaQrChannel } from './banglaQrChannel';

const FILE_NAME = 'orvane-bangla-qr.png';
const DOWNLOADS_ALBUM = 'Download';

/** The code's PNG in the app's cache folder, written afresh each time. */
function writeQrFile(): File {
  const file = new File(Paths.cache, FILE_NAME);
  file.create({ overwrite: true });
  file.write(qrPng(config.deposit.banglaQrPayload));
  return file;
}

export const banglaQr: BanglaQrChannel = {
  async downloadQr() {
    // `true` asks for permission to add pictures only, not to read the gallery.
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) return { success: false };
    const asset = await MediaLibrary.createAssetAsync(writeQrFile().uri);
    // The picture is in the gallery now; the downloads album is a second home for it.
    try {
      const album = await MediaLibrary.getAlbumAsync(DOWNLOADS_ALBUM);
      // `true` copies the picture into the album and leaves the first one in place.
      if (album) await MediaLibrary.addAssetsToAlbumAsync([asset], album, true);
      else await MediaLibrary.createAlbumAsync(DOWNLOADS_ALBUM, asset, true);
    } catch (error) {
      debugPrint('Could not add the QR picture to the downloads album: ', error);
    }
    return { success: true };
  },

  async shareQr() {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(writeQrFile().uri, { mimeType: 'image/png', dialogTitle: 'Bangla QR' });
  },
};
