import * as memberPages from './memberPages';

/**
 * The member's pages after Home (see memberPages.ts). On the phone the app is
 * one bundle read from the device, so they are at hand from the start; in the
 * browser they are a file of their own (loadMemberPages.web.ts).
 */
export function loadMemberPages(): Promise<typeof memberPages> {
  return Promise.resolve(memberPages);
}

/** The pages if they are here already, else null (only in the browser, before their file has arrived). */
export function memberPagesAtHand(): typeof memberPages | null {
  return memberPages;
}
