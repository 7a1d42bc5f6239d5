import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

/**
 * Whether the app may read the phone's photo gallery.
 * - `granted`: all of it; `limited`: the photos the member chose to share;
 * - `denied`: not yet, but the system will still ask;
 * - `blocked`: refused for good, only the system settings can change it.
 */
export type GalleryAccess = 'granted' | 'limited' | 'denied' | 'blocked';

/** Whether the gallery can be read at this access: granted in full or in part. */
export const canReadGallery = (access: GalleryAccess): boolean => access === 'granted' || access === 'limited';

function accessOf(response: ImagePicker.MediaLibraryPermissionResponse): GalleryAccess {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

/**
 * The gallery permission, through the image picker's own media-library
 * permission: on Android before 13 that is the storage permission, from 13 on
 * the system photo picker needs none (it answers granted), on iOS it is the
 * photo library (limited when the member shared only some photos). In the
 * browser the file chooser needs none, and the picker answers granted.
 */
export const galleryPermission = {
  /** The current access, without asking the member. */
  async current(): Promise<GalleryAccess> {
    return accessOf(await ImagePicker.getMediaLibraryPermissionsAsync());
  },
  /** Asks the member through the system's prompt (unless the answer is already final) and answers the access after it. */
  async request(): Promise<GalleryAccess> {
    return accessOf(await ImagePicker.requestMediaLibraryPermissionsAsync());
  },
  /** Opens this app's page in the system settings, where a refused permission can be granted. */
  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  },
};
