import { revokeObjectUrl } from '../objectUrl';

describe('letting go of a picture in the browser', () => {
  test.each([
    ['a blob: picture', 'blob:http://localhost/4b1d', true],
    ['a file', 'file:///cache/saved.jpg', false],
    ['a data: picture', 'data:image/png;base64,iVBOR', false],
    ['a stored photograph', 'https://storage.test/object/public/a.jpg', false],
    ['no address', undefined, false],
  ])('%s: revoked %s', (_name, uri, revokes) => {
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    revokeObjectUrl(uri);
    expect(revoke.mock.calls).toEqual(revokes ? [[uri]] : []);
    revoke.mockRestore();
  });
});
