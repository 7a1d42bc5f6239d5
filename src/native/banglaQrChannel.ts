/** The outcome of saving the Bangla QR picture: `success` only when the picture was stored. */
export interface QrSaveReply {
  success: boolean;
}

/**
 * Saving and sharing the foundation's Bangla QR code as a picture. Both
 * forms (phone and browser) draw the same PNG from the payload setting.
 */
export interface BanglaQrChannel {
  /** Saves the picture; answers `{ success: false }` when it was not stored (a refused permission among others); may throw. */
  downloadQr(): Promise<QrSaveReply>;
  /** Offers the picture to the platform's share function; answers nothing, may throw. */
  shareQr(): Promise<void>;
}
