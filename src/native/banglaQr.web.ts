import { config } from '../config';
import { toBase64 } from '../core/base64';
import { qrPng } from '../core/qr/qrPng';
import type { BanglaQrChannel } from './banglaQrChannel';

const FILE_NAME = 'orvane-bangla-qr.png';

export const banglaQr: BanglaQrChannel = {
  async downloadQr() {
    // The browser saves a link's target under the `download` name.
    const link = document.createElement('a');
    link.href = `data:image/png;base64,${toBase64(qrPng(config.deposit.banglaQrPayload))}`;
    link.download = FILE_NAME;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return { success: true };
  },

  async shareQr() {
    const file = new File([qrPng(config.deposit.banglaQrPayload) as BlobPart], FILE_NAME, { type: 'image/png' });
    const share = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    // Only browsers that share files get the picture; elsewhere there is nothing to offer.
    if (typeof share.share !== 'function' || !share.canShare?.({ files: [file] })) {
      throw new Error('This browser cannot share files');
    }
    await share.share({ files: [file], title: 'Bangla QR' });
  },
};
