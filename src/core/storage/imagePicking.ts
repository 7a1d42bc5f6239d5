import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from './imageUpload';

/*
 * The member's photographs from the gallery or the camera. Apart from the
 * uploads (imageUpload.ts), which the state layer sends: only the pages that
 * let a member pick one carry the picker.
 */

/** Opens the gallery for one image; null when the member cancels. Throws when the picker fails. */
export async function pickGalleryImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, width: asset.width, height: asset.height, mimeType: asset.mimeType, fileName: asset.fileName };
}

/**
 * Takes one photograph with the camera (never the gallery); null when the
 * member cancels. Throws when the camera may not be used or fails: a refused
 * permission is a failed capture.
 */
export async function captureCameraImage(camera: 'front' | 'rear' = 'rear'): Promise<PickedImage | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Camera permission denied');
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    quality: 1,
    cameraType: camera === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, width: asset.width, height: asset.height, mimeType: asset.mimeType, fileName: asset.fileName };
}
