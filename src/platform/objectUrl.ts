/**
 * Lets go of an in-memory image address. On the phone pictures are files, not in-memory
 * addresses, so there is nothing to let go of (see objectUrl.web.ts for the browser).
 */
export function revokeObjectUrl(_uri: string | undefined): void {}
