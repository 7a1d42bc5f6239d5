/**
 * Lets go of an in-memory image address. In the browser the image picker and the image
 * resize hand out `blob:` URLs, each keeping its whole picture in memory until revoked;
 * any other address (a file, a data: URL, a stored photograph) is left alone.
 */
export function revokeObjectUrl(uri: string | undefined): void {
  if (uri?.startsWith('blob:')) URL.revokeObjectURL(uri);
}
