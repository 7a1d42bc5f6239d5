/**
 * Stand-ins for the phone's image picker and image manipulator, for
 * `jest.mock('expo-image-picker', ...)` and `jest.mock('expo-image-manipulator', ...)`.
 * The manipulator writes a small real PNG whatever it is given and records
 * the resize and save options it was asked for.
 */
import { toBase64 } from '../../base64';
import { qrPng } from '../../qr/qrPng';

export interface ManipulatorCalls {
  resized: { width?: number; height?: number }[];
  saved: { format?: string; compress?: number; base64?: boolean }[];
}

export const manipulatorCalls: ManipulatorCalls = { resized: [], saved: [] };

/** The bytes every save answers: a PNG of a tiny QR code. */
export const SAVED_IMAGE = qrPng('receipt', 1);

export function imageManipulatorModule() {
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: jest.fn(() => {
        let size = { width: 800, height: 600 };
        const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
          resize: jest.fn((target: { width?: number; height?: number }): unknown => {
            manipulatorCalls.resized.push(target);
            size = { width: target.width ?? size.width, height: target.height ?? size.height };
            return context;
          }),
          renderAsync: jest.fn(async () => ({
            // As in the browser: the rendered picture also has an in-memory address.
            uri: 'blob:http://localhost/rendered',
            ...size,
            saveAsync: jest.fn(async (options: { format?: string; compress?: number; base64?: boolean }) => {
              manipulatorCalls.saved.push(options);
              return { uri: 'file:///cache/saved', ...size, base64: toBase64(SAVED_IMAGE) };
            }),
          })),
        };
        return context;
      }),
    },
  };
}

export interface PickerAsset {
  uri: string;
  width: number;
  height: number;
  mimeType?: string;
  fileName?: string | null;
}

export const pickerAnswers: { next: PickerAsset | null | Error } = { next: null };

/** Whether the camera may be used, as the next permission request answers. */
export const cameraPermission = { granted: true };

/**
 * The gallery permission as the picker reports it. A request, while the
 * system may still ask, turns it to `grantOnRequest`; `requests` counts the prompts.
 * `limited`: a grant of only the photos the member chose.
 */
export const galleryPermission = { granted: true, canAskAgain: true, grantOnRequest: true, requests: 0, limited: false };

function galleryResponse() {
  const { granted, canAskAgain } = galleryPermission;
  return {
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
    accessPrivileges: granted ? (galleryPermission.limited ? 'limited' : 'all') : 'none',
  };
}

export function imagePickerModule() {
  return {
    CameraType: { front: 'front', back: 'back' },
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: cameraPermission.granted })),
    getMediaLibraryPermissionsAsync: jest.fn(async () => galleryResponse()),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => {
      galleryPermission.requests += 1;
      if (galleryPermission.canAskAgain) galleryPermission.granted = galleryPermission.grantOnRequest;
      return galleryResponse();
    }),
    launchCameraAsync: jest.fn(async () => {
      const next = pickerAnswers.next;
      if (next instanceof Error) throw next;
      return next === null ? { canceled: true, assets: null } : { canceled: false, assets: [next] };
    }),
    launchImageLibraryAsync: jest.fn(async () => {
      const next = pickerAnswers.next;
      if (next instanceof Error) throw next;
      return next === null ? { canceled: true, assets: null } : { canceled: false, assets: [next] };
    }),
  };
}
