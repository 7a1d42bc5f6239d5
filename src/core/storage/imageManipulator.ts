import * as ImageManipulator from 'expo-image-manipulator';

export type ImageManipulatorCode = typeof ImageManipulator;

/**
 * expo-image-manipulator, which scales and re-encodes an upload. On the phone
 * the app is one bundle, so it is at hand; in the browser it is a file of its
 * own, fetched by the first upload (imageManipulator.web.ts).
 */
export function loadImageManipulator(): Promise<ImageManipulatorCode> {
  return Promise.resolve(ImageManipulator);
}
