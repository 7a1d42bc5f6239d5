import { useEffect } from 'react';

import { revokeObjectUrl } from '../../platform/objectUrl';

/**
 * In the browser a picked photograph is a `blob:` URL that keeps the whole file in memory until
 * it is revoked. Whatever still shows or uploads a picked image holds it here (a form through
 * `useHeldImages`, an upload while it reads the image); when the last holder lets go, the URL is
 * revoked. A form's images pass from one holder to the next within one render (a sheet handing
 * its guarantor to the page below as it closes), so the revoke waits for the next turn and
 * leaves an image that was held again by then.
 */
const holders = new Map<string, number>();

export function holdImage(uri: string): void {
  holders.set(uri, (holders.get(uri) ?? 0) + 1);
}

/** One holder is done with the image; an image nobody else holds (a pick no form took) goes. */
export function releaseImage(uri: string): void {
  const left = (holders.get(uri) ?? 0) - 1;
  if (left > 0) {
    holders.set(uri, left);
    return;
  }
  holders.delete(uri);
  setTimeout(() => {
    if (!holders.has(uri)) revokeObjectUrl(uri);
  }, 0);
}

/**
 * Holds the picked images a form shows for as long as it shows them: one that is replaced,
 * removed or left behind when the form closes is let go. Stored photographs (their addresses
 * as text) are not the form's to let go of.
 */
export function useHeldImages(images: readonly ({ uri: string } | string | null | undefined)[]): void {
  const key = JSON.stringify(images.flatMap((image) => (image !== null && typeof image === 'object' ? [image.uri] : [])));
  useEffect(() => {
    const uris = JSON.parse(key) as string[];
    uris.forEach(holdImage);
    return () => uris.forEach(releaseImage);
  }, [key]);
}
