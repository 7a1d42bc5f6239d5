import { debugPrint } from '../../platform/debug';
import { canReadGallery, galleryPermission } from '../../platform/galleryPermission';
import { preferences } from '../../platform/preferences';

/**
 * Set once the member has refused the gallery at the app's own request. From
 * then on a pick shows the permission sheet instead of the system prompt: the
 * system would not ask again anyway after a second refusal, and a prompt that
 * never appears looks like a dead tap. It is never cleared; access granted
 * later in the system settings is seen before the key is read.
 */
export const PHOTOS_PERMISSION_DENIED_ONCE = 'photos_permission_denied_once';

/** What a picking screen or sheet lends the check. */
export interface GalleryPermissionHost {
  /** Whether the screen or sheet is still shown (after the waits). */
  isShown(): boolean;
  /** Shows the "Gallery Access Required" sheet (`showGalleryPermissionSheet` from src/ui). */
  showSheet(): void;
}

async function deniedOnce(): Promise<boolean> {
  try {
    return (await preferences.getBool(PHOTOS_PERMISSION_DENIED_ONCE)) === true;
  } catch (error) {
    debugPrint(`Reading ${PHOTOS_PERMISSION_DENIED_ONCE} failed: ${String(error)}`);
    return false;
  }
}

/**
 * Whether the gallery may be read now, asking the member through the system
 * only while they have never refused it here and the system still asks. When
 * it may not, shows the permission sheet (if the host is still shown) and
 * answers false. Throws when the permission service itself fails.
 */
export async function checkPhotosPermission(host: GalleryPermissionHost): Promise<boolean> {
  const refusedBefore = await deniedOnce();
  const access = await galleryPermission.current();
  if (canReadGallery(access)) return true;
  if (!refusedBefore && access !== 'blocked') {
    if (canReadGallery(await galleryPermission.request())) return true;
    try {
      await preferences.setBool(PHOTOS_PERMISSION_DENIED_ONCE, true);
    } catch (error) {
      debugPrint(`Storing ${PHOTOS_PERMISSION_DENIED_ONCE} failed: ${String(error)}`);
    }
  }
  if (host.isShown()) host.showSheet();
  return false;
}
