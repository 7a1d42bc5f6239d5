import { harnessForFile } from '../../state/__fixtures__/harness';
import { revokeObjectUrl } from '../../../platform/objectUrl';
import { fittedSize, imageFormatFor, imageObjectPath, uploadMemberImage } from '../imageUpload';
import { holdImage, releaseImage } from '../pickedImageHolds';
import { manipulatorCalls, SAVED_IMAGE } from '../__fixtures__/imageModules';

jest.mock('expo-image-manipulator', () => require('../__fixtures__/imageModules').imageManipulatorModule());
jest.mock('expo-image-picker', () => require('../__fixtures__/imageModules').imagePickerModule());
jest.mock('../../../platform/objectUrl', () => ({ revokeObjectUrl: jest.fn() }));

const h = harnessForFile();

describe('the uploaded format and its name', () => {
  test.each([
    ['a PNG by its MIME type', { mimeType: 'image/png', fileName: 'IMG_1.JPG' }, 'png', 'image/png'],
    ['a PNG known by its name only', { fileName: 'receipt.PNG' }, 'png', 'image/png'],
    ['JPEG by MIME type', { mimeType: 'image/jpeg' }, 'jpg', 'image/jpeg'],
    ['a .jpeg name keeps its spelling', { fileName: 'scan.jpeg' }, 'jpeg', 'image/jpeg'],
    ['WebP', { mimeType: 'image/webp' }, 'webp', 'image/webp'],
    ['HEIC, which the resize writes as JPEG', { mimeType: 'image/heic', fileName: 'IMG_2.HEIC' }, 'jpg', 'image/jpeg'],
    ['HEIC by name', { fileName: 'IMG_2.heic' }, 'jpg', 'image/jpeg'],
    ['a name without a dot', { fileName: 'receipt' }, 'jpg', 'image/jpeg'],
    ['no name and no type', {}, 'jpg', 'image/jpeg'],
    ['a type outside the allowlist', { mimeType: 'image/gif', fileName: 'x.gif' }, 'jpg', 'image/jpeg'],
    ['a name that is a path with a dotted folder', { fileName: '/data/my.app/receipt' }, 'jpg', 'image/jpeg'],
    ['free text after a dot', { fileName: 'x.php%00.exe' }, 'jpg', 'image/jpeg'],
  ])('%s', (_, picked, extension, contentType) => {
    const format = imageFormatFor(picked);
    expect([format.extension, format.contentType]).toEqual([extension, contentType]);
  });

  test('the object is named by the member, the time and the format, never by the picked address', () => {
    const format = imageFormatFor({ mimeType: 'image/png' });
    expect(imageObjectPath('u-1', format, 1767225600123)).toBe('u-1/1767225600123.png');
  });

  test.each([
    [4000, 3000, { width: 1200, height: 900 }],
    [3000, 4000, { width: 900, height: 1200 }],
    [1200, 1200, { width: 1200, height: 1200 }],
    [640, 480, { width: 640, height: 480 }],
  ])('%i × %i is scaled to at most 1200 a side', (w, hgt, size) => {
    expect(fittedSize(w, hgt)).toEqual(size);
  });
});

describe('uploading', () => {
  beforeEach(() => {
    manipulatorCalls.resized.length = 0;
    manipulatorCalls.saved.length = 0;
  });

  test.each([
    ['a blob: address with a PNG type', { uri: 'blob:http://localhost/1f2e.3d', mimeType: 'image/png' }, 'png', 'png'],
    ['a data: address', { uri: 'data:image/png;base64,iVBOR', mimeType: 'image/png' }, 'png', 'png'],
    ['a HEIC photograph', { uri: 'file:///DCIM/my.photos/IMG_9.HEIC', mimeType: 'image/heic' }, 'jpg', 'jpeg'],
  ])('%s goes up under its format with its content type', async (_, picked, extension, savedFormat) => {
    const member = await h.newMember();
    const uploaded = await uploadMemberImage('user_addmoney_paymentproof', member.id, { width: 3000, height: 2000, ...picked });
    expect(uploaded.path).toMatch(new RegExp(`^${member.id}/\\d{13}\\.${extension}$`));
    expect(uploaded.publicUrl).toContain(uploaded.path);
    expect(manipulatorCalls.resized).toEqual([{ width: 1200, height: 800 }]);
    expect(manipulatorCalls.saved).toEqual([{ format: savedFormat, compress: 0.85, base64: true }]);
    const { data, error } = await h.admin.storage.from('user_addmoney_paymentproof').download(uploaded.path);
    expect(error).toBeNull();
    expect(new Uint8Array(await data!.arrayBuffer())).toEqual(SAVED_IMAGE);
    expect(data!.type).toBe(extension === 'png' ? 'image/png' : 'image/jpeg');
  });

  test('a small image is not enlarged', async () => {
    const member = await h.newMember();
    await uploadMemberImage('user_addmoney_paymentproof', member.id, {
      uri: 'file:///a.png',
      width: 300,
      height: 200,
      mimeType: 'image/png',
    });
    expect(manipulatorCalls.resized).toEqual([]);
  });

  test("the resize's own pictures are let go once read, the picked one only when no form still holds it", async () => {
    const member = await h.newMember();
    const picked = { uri: 'blob:http://localhost/held', width: 300, height: 200, mimeType: 'image/png' };
    holdImage(picked.uri);
    // The pictures earlier uploads let go are revoked before counting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    (revokeObjectUrl as jest.Mock).mockClear();
    await uploadMemberImage('user_addmoney_paymentproof', member.id, picked);
    await uploadMemberImage('user_addmoney_paymentproof', member.id, { ...picked, uri: 'blob:http://localhost/dropped' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const resized = ['blob:http://localhost/rendered', 'file:///cache/saved'];
    expect((revokeObjectUrl as jest.Mock).mock.calls.map(([uri]: [string]) => uri)).toEqual([
      ...resized,
      ...resized,
      'blob:http://localhost/dropped',
    ]);
    releaseImage(picked.uri);
  });
});
