import type { TextKey } from './localization';
import { searchForm } from './localization/textForm';

/**
 * What the three savings-scheme lists (FDR, DPS, double scheme) have in
 * common: the search rule, the shortened id, the status badge and the
 * totals over active schemes. Pure: no React, no backend.
 */

/** The fields every scheme record carries. */
export interface SchemeRecord {
  readonly id: string;
  readonly dateCreated: string;
  readonly status: string;
  readonly claimStatus: string | null;
}

/**
 * A double as the search matches it: the shortest decimal text with at least
 * one decimal place (1000 → "1000.0", 12.5 → "12.5").
 */
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/**
 * Whether a scheme stays in the list for the typed query: the query (not
 * trimmed) found in the id ignoring case, in the amount's decimal text or in
 * the creation date, each compared in one Unicode form. An empty query keeps
 * every scheme.
 */
export function matchesSchemeSearch(scheme: SchemeRecord, amount: number, query: string): boolean {
  const q = searchForm(query);
  if (q === '') return true;
  return [scheme.id, decimalText(amount), scheme.dateCreated].some((text) => searchForm(text).includes(q));
}

/** An id cut to its first `length` characters and "..." when it is longer. */
export function shortId(id: string, length = 10): string {
  return id.length > length ? id.slice(0, length) + '...' : id;
}

/** Which badge a scheme shows: a pending claim first, then "Active", then every other status. */
export type SchemeBadge = 'pendingClaim' | 'active' | 'closed';

export function schemeBadge(scheme: Pick<SchemeRecord, 'status' | 'claimStatus'>): SchemeBadge {
  if (scheme.claimStatus === 'pending') return 'pendingClaim';
  if (scheme.status === 'Active') return 'active';
  return 'closed';
}

/** The badge texts of the DPS and double-scheme screens (the FDR tab has keys of its own). */
export const SCHEME_STATUS_KEY: Record<SchemeBadge, TextKey> = {
  pendingClaim: 'dps_status_pending_claim',
  active: 'dps_status_active',
  closed: 'dps_status_claimed',
};

/** Whether the claim is offered: active, and no claim waiting. */
export function canClaim(scheme: Pick<SchemeRecord, 'status' | 'claimStatus'>): boolean {
  return schemeBadge(scheme) === 'active';
}

/** The sum of a figure over the schemes whose status is exactly "Active" (a pending claim included). */
export function sumActive<T extends { status: string }>(schemes: readonly T[], figure: (scheme: T) => number): number {
  let total = 0;
  for (const scheme of schemes) if (scheme.status === 'Active') total += figure(scheme);
  return total;
}

/** A share of a whole clamped to 0..1 (0 when the whole is not positive). */
export function progressFraction(part: number, whole: number): number {
  if (!(whole > 0)) return part > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, part / whole));
}

/** "s" when a count of months needs the plural. */
export function plural(count: number): string {
  return count > 1 ? 's' : '';
}

/**
 * Sends a payout claim unless the scheme as the list holds it now already
 * has one waiting: that counts as done and sends nothing. True when the
 * claim stands.
 */
export async function requestClaim(current: SchemeRecord | undefined, claim: () => Promise<boolean>): Promise<boolean> {
  if (current?.claimStatus === 'pending') return true;
  return claim();
}

/** A fixed pause before a scheme request, so a second tap cannot slip in and the member sees it working. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
