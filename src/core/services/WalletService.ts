import type { RealtimeChannel, RealtimePostgresChangesPayload } from '@supabase/supabase-js';

import { backend } from '../backend/client';
import { errorText, query } from '../backend/query';
import type { Row } from '../backend/rows';
import { appState } from '../state/MockAppState';
import { debugPrint } from '../../platform/debug';
import { secureStore } from '../../platform/secureStore';

/**
 * The wallet sheet's own talk with the backend: the member's virtual card
 * number (read, cached per member in the encrypted store, watched), and the
 * writes of linked bank accounts, cards and crypto wallets.
 */

const cacheKey = (memberId: string) => 'cached_card_number_' + memberId;

/** The member signed in now, or null. */
export async function signedInMemberId(): Promise<string | null> {
  const { data } = await backend().auth.getSession();
  return data.session?.user?.id ?? null;
}

/** The card number last cached for the member, or null (also when the store cannot be read). */
export async function readCachedCardNumber(memberId: string): Promise<string | null> {
  try {
    return await secureStore.getItem(cacheKey(memberId));
  } catch (error) {
    debugPrint('Error reading cached card number: ', errorText(error));
    return null;
  }
}

export function cacheCardNumber(memberId: string, number: string): Promise<void> {
  return secureStore.setItem(cacheKey(memberId), number);
}

/**
 * The member's `profiles.card_number`; null when there is no row or the
 * column is null. Throws on a failed read or a value that is not text.
 */
export async function fetchCardNumber(memberId: string): Promise<string | null> {
  const row = await query<Row | null>(backend().from('profiles').select('card_number').eq('id', memberId).maybeSingle());
  const value = row?.card_number;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error('card_number is not text');
  return value;
}

/**
 * Deletes one of the member's linked accounts and reloads the list. Answers
 * whether it is gone: the backend handed the deleted row back, or the reloaded
 * list no longer holds it (removed elsewhere already). A delete the row rules
 * refuse raises no error and hands nothing back, so it answers false.
 */
export async function deleteLinkedAccount(memberId: string, accountId: string): Promise<boolean> {
  try {
    const deleted = await query<Row[] | null>(
      backend().from('user_wallet_link_cardorbank').delete().eq('id', accountId).eq('user_id', memberId).select('id'),
    );
    await appState.syncLinkedAccounts();
    if ((deleted ?? []).length > 0) return true;
    return !appState.linkedAccounts.value.some((account) => account.id === accountId);
  } catch (error) {
    debugPrint('Error deleting linked account: ', errorText(error));
    return false;
  }
}

/** Without a member nothing is stored: the entry at that position leaves the list on the phone only. */
export function dropLinkedAccountAt(position: number): void {
  const current = appState.linkedAccounts.value;
  if (position < current.length) appState.linkedAccounts.value = current.filter((_, i) => i !== position);
}

export interface LinkedAccountRow {
  type: 'Bank' | 'Card' | 'Crypto';
  name: string;
  details: string;
}

/** Stores a linked account as the member's and reloads the list; answers whether the backend took it. */
export async function linkAccount(memberId: string, row: LinkedAccountRow): Promise<boolean> {
  try {
    await query(
      backend()
        .from('user_wallet_link_cardorbank')
        .insert({ user_id: memberId, ...row }),
    );
  } catch (error) {
    debugPrint('Error linking card/bank: ', errorText(error));
    return false;
  }
  await appState.syncLinkedAccounts();
  return true;
}

/** Removals of the wallet's channels still under way, by channel name. */
const removals = new Map<string, Promise<unknown>>();

/**
 * Watches the member's own `profiles` row; `onChange` runs for each change
 * event naming the member (as its new or old `id`). Answers the function that
 * ends the watch. A channel is made only once a removal of the same name has
 * finished: the client would hand back the old, closing channel otherwise.
 */
export function watchMemberProfile(memberId: string, onChange: () => void): () => void {
  const name = 'public:profiles:' + memberId;
  const client = backend();
  let ended = false;
  let channel: RealtimeChannel | null = null;

  const made = (removals.get(name) ?? Promise.resolve())
    .then(async () => {
      if (ended) return;
      const stale = client.getChannels().find((c) => c.topic === 'realtime:' + name);
      if (stale) await client.removeChannel(stale);
      if (ended) return;
      channel = client
        .channel(name)
        .on<Row>(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'profiles', filter: 'id=eq.' + memberId },
          (payload: RealtimePostgresChangesPayload<Row>) => {
            debugPrint('Realtime profiles update received in bottom sheet');
            const ids = [(payload.new as Partial<Row> | undefined)?.id, (payload.old as Partial<Row> | undefined)?.id];
            if (ids.includes(memberId)) onChange();
          },
        )
        .subscribe();
    })
    .catch((error) => debugPrint('Error subscribing to profile updates: ', errorText(error)));

  return () => {
    if (ended) return;
    ended = true;
    const removal = made
      .then(() => (channel ? client.removeChannel(channel) : undefined))
      .catch((error) => debugPrint('Error removing realtime channel: ', errorText(error)))
      .finally(() => {
        if (removals.get(name) === removal) removals.delete(name);
      });
    removals.set(name, removal);
  };
}

/** Resolves once every wallet channel removal started so far has finished (for tests and sign-out). */
export function whenWalletChannelsRemoved(): Promise<void> {
  return Promise.all([...removals.values()]).then(() => undefined);
}
