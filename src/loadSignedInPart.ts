import * as signedInPart from './signedInPart';

/**
 * The signed-in part of the app (see signedInPart.ts). On the phone the app
 * is one bundle read from the device, so it is at hand; in the browser it is a
 * file of its own (loadSignedInPart.web.ts).
 */
export function loadSignedInPart(): Promise<typeof signedInPart> {
  return Promise.resolve(signedInPart);
}
