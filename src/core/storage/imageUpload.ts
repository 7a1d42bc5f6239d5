import type * as ImageManipulator from 'expo-image-manipulator';

import { backend } from '../backend/client';
import { query } from '../backend/query';
import { revokeObjectUrl } from '../../platform/objectUrl';
import { fromBase64 } from '../base64';
import { loadImageManipulator } from './imageManipulator';
import { IMAGE_QUALITY, MAX_IMAGE_SIDE } from './imageSizes';
import { holdImage, releaseImage } from './pickedImageHolds';

/**
 * Member photographs (receipts, documents) to a storage bucket (picked by
 * imagePicking.ts): scaled down to at most 1200 px a side, re-encoded at
 * quality 0.85 and uploaded to the member's own folder as `<uid>/<ms>.<ext>`.
 */

/** An image the member picked, as the picker describes it. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  mimeType?: string | null;
  fileName?: string | null;
}

/** The stored object of an upload. */
export interface UploadedImage {
  path: string;
  publicUrl: string;
}

export { IMAGE_QUALITY, MAX_IMAGE_SIDE };

/** How a picked image is written and named: the format the resize writes and the extension that names it. */
export interface ImageFormat {
  extension: 'jpg' | 'jpeg' | 'png' | 'webp';
  contentType: 'image/jpeg' | 'image/png' | 'image/webp';
  /** The resize's name for the format (`SaveFormat`'s key). */
  saveFormat: keyof typeof ImageManipulator.SaveFormat;
}

const JPG: ImageFormat = { extension: 'jpg', contentType: 'image/jpeg', saveFormat: 'JPEG' };
const JPEG: ImageFormat = { ...JPG, extension: 'jpeg' };
const PNG: ImageFormat = { extension: 'png', contentType: 'image/png', saveFormat: 'PNG' };
const WEBP: ImageFormat = { extension: 'webp', contentType: 'image/webp', saveFormat: 'WEBP' };

// The storage rules allow jpg, jpeg, png, webp and heic. HEIC is read but cannot be
// written by the resize, so it goes up as JPEG and is named so.
const BY_TYPE: Readonly<Record<string, ImageFormat>> = {
  'image/jpeg': JPG,
  'image/jpg': JPG,
  'image/png': PNG,
  'image/webp': WEBP,
  'image/heic': JPG,
  'image/heif': JPG,
};
const BY_EXTENSION: Readonly<Record<string, ImageFormat>> = { jpg: JPG, jpeg: JPEG, png: PNG, webp: WEBP, heic: JPG, heif: JPG };

/**
 * The format an image is uploaded in, from its MIME type, else from its file
 * name's extension; JPEG for anything else. The URI is never read for this:
 * a dot in a folder name or a `blob:`/`data:` address says nothing of the file.
 */
export function imageFormatFor(image: Pick<PickedImage, 'mimeType' | 'fileName'>): ImageFormat {
  const mime = (image.mimeType ?? '').trim().toLowerCase();
  if (Object.prototype.hasOwnProperty.call(BY_TYPE, mime)) return BY_TYPE[mime];
  const name = (image.fileName ?? '').split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (Object.prototype.hasOwnProperty.call(BY_EXTENSION, extension)) return BY_EXTENSION[extension];
  return JPG;
}

/**
 * The object name of an upload: the member's folder, an optional name (such
 * as "selfie_"), the time in milliseconds, the format's extension.
 */
export function imageObjectPath(memberId: string, format: ImageFormat, nowMs: number = Date.now(), name = ''): string {
  return `${memberId}/${name}${nowMs}.${format.extension}`;
}

/** The size an image is scaled to: at most `maxSide` (`MAX_IMAGE_SIDE` unless given) on its longer side, never enlarged. */
export function fittedSize(width: number, height: number, maxSide: number = MAX_IMAGE_SIDE): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= maxSide || longer <= 0) return { width, height };
  const scale = maxSide / longer;
  return width >= height
    ? { width: maxSide, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: maxSide };
}

/** The in-memory address a rendered picture has in the browser; the phone's type does not name one. */
function renderedUri(image: ImageManipulator.ImageRef): string | undefined {
  const { uri } = image as { uri?: unknown };
  return typeof uri === 'string' ? uri : undefined;
}

/**
 * The image scaled and re-encoded in `format`: its bytes. Only the bytes are kept: the pictures the
 * resize hands out on the way (in the browser full-size in-memory URLs) are let go at once.
 */
async function encodeImage(image: PickedImage, format: ImageFormat, maxSide: number): Promise<Uint8Array> {
  const manipulator = await loadImageManipulator();
  let { width, height } = image;
  if (!(width > 0 && height > 0)) {
    const original = await manipulator.ImageManipulator.manipulate(image.uri).renderAsync();
    revokeObjectUrl(renderedUri(original));
    ({ width, height } = original);
  }
  const context = manipulator.ImageManipulator.manipulate(image.uri);
  const target = fittedSize(width, height, maxSide);
  if (target.width !== width || target.height !== height) context.resize(target);
  const rendered = await context.renderAsync();
  const saved = await rendered
    .saveAsync({ format: manipulator.SaveFormat[format.saveFormat], compress: IMAGE_QUALITY, base64: true })
    .finally(() => revokeObjectUrl(renderedUri(rendered)));
  revokeObjectUrl(saved.uri);
  if (!saved.base64) throw new Error('The image could not be encoded');
  return fromBase64(saved.base64.replace(/^data:[^,]*,/, ''));
}

/**
 * Uploads a picked image to `bucket` in the member's folder with its content
 * type (named `name` and the time, scaled to at most `maxSide` a side), and
 * answers the object's path and the URL the request row keeps.
 * Throws on any failure (reading, encoding, the upload).
 */
export async function uploadMemberImage(
  bucket: string,
  memberId: string,
  image: PickedImage,
  name = '',
  maxSide: number = MAX_IMAGE_SIDE,
): Promise<UploadedImage> {
  const format = imageFormatFor(image);
  // Held while it is read, so that a form closing meanwhile does not take the picture from under the upload.
  holdImage(image.uri);
  let bytes: Uint8Array;
  try {
    bytes = await encodeImage(image, format, maxSide);
  } finally {
    releaseImage(image.uri);
  }
  const path = imageObjectPath(memberId, format, Date.now(), name);
  const storage = backend().storage.from(bucket);
  await query(storage.upload(path, bytes, { contentType: format.contentType, upsert: false }));
  return { path, publicUrl: storage.getPublicUrl(path).data.publicUrl };
}
