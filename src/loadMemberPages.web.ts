import type * as MemberPages from './memberPages';

/**
 * The member's pages after Home (see memberPages.ts), a file of their own in
 * the browser: the web export splits the signed-in part's file at this import.
 */
export function loadMemberPages(): Promise<typeof MemberPages> {
  return import('./memberPages');
}

/** Never at hand before their file has been fetched. */
export function memberPagesAtHand(): typeof MemberPages | null {
  return null;
}
