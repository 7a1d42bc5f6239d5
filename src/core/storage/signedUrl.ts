import { useEffect, useState } from 'react';

import { backend } from '../backend/client';
import { query } from '../backend/query';

/** How long a signed address stays good: long enough for a page to be looked at. */
export const SIGNED_URL_SECONDS = 60 * 60;

/** The bucket and object name of a stored image, from the object address a row keeps. */
export function storedObject(objectUrl: string): { bucket: string; path: string } | null {
  const m = /\/storage\/v1\/object\/(?:public|sign|authenticated)\/([^/?#]+)\/([^?#]+)/.exec(objectUrl);
  if (!m) return null;
  try {
    return { bucket: decodeURIComponent(m[1]), path: decodeURIComponent(m[2]) };
  } catch {
    return null;
  }
}

/**
 * A time-limited address for a stored image: the buckets are private, so the
 * object address a row keeps cannot be shown as it is. Throws when the address
 * is not one of the backend's objects or the backend refuses (not the
 * member's own object).
 */
export async function signedImageUrl(objectUrl: string): Promise<string> {
  const object = storedObject(objectUrl);
  if (!object) throw new Error('Not a stored object');
  const data = await query(backend().storage.from(object.bucket).createSignedUrl(object.path, SIGNED_URL_SECONDS));
  if (!data?.signedUrl) throw new Error('No signed address');
  return data.signedUrl;
}

/**
 * The signed address of `objectUrl` for an image on screen: null while it is
 * asked for, when it cannot be had, and for no image.
 */
export function useSignedUrl(objectUrl: string | null): string | null {
  const [signed, setSigned] = useState<{ for: string; url: string } | null>(null);
  useEffect(() => {
    if (!objectUrl) return;
    let current = true;
    signedImageUrl(objectUrl).then(
      (url) => {
        if (current) setSigned({ for: objectUrl, url });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [objectUrl]);
  return signed !== null && signed.for === objectUrl ? signed.url : null;
}
