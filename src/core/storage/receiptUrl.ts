import { backend } from '../backend/client';
import { signedImageUrl } from './signedUrl';

export const RECEIPT_BUCKET = 'user_addmoney_paymentproof';

// One object name in the member's folder, as the upload writes it: no sub-folder, no "..".
const OBJECT_NAME = /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9]+)?$/;

/**
 * Whether a deposit's stored receipt address names an object of the receipt
 * bucket on our own backend, inside the depositor's folder. The address is
 * text the depositor's phone wrote, so anything else (another host, another
 * bucket, another member's folder) is never fetched.
 */
export function isDepositorReceipt(url: string, depositorId: string): boolean {
  if (!depositorId) return false;
  const folder = backend().storage.from(RECEIPT_BUCKET).getPublicUrl(`${depositorId}/x`).data.publicUrl.slice(0, -1);
  if (!url.startsWith(folder)) return false;
  return OBJECT_NAME.test(url.slice(folder.length));
}

/** A short-lived address of the depositor's receipt image; null when it is not theirs or cannot be had. */
export async function receiptSignedUrl(url: string, depositorId: string): Promise<string | null> {
  if (!isDepositorReceipt(url, depositorId)) return null;
  try {
    return await signedImageUrl(url);
  } catch {
    return null;
  }
}
