import type * as ImageManipulator from 'expo-image-manipulator';

/**
 * expo-image-manipulator in the browser: a file of its own, fetched by the
 * first upload, so the member's state (which sends the uploads) does not
 * carry it to Home.
 */
export function loadImageManipulator(): Promise<typeof ImageManipulator> {
  return import('expo-image-manipulator');
}
