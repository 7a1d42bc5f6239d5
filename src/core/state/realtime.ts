import type {
  REALTIME_SUBSCRIBE_STATES,
  RealtimeChannel,
  RealtimePostgresChangesPayload,
  SupabaseClient,
} from '@supabase/supabase-js';

import { backend } from '../backend/client';
import { errorText } from '../backend/query';
import type { Row } from '../backend/rows';
import { debugPrint } from '../../platform/debug';
import type { Reloading } from './reloads';
import type { RunGuard } from './runGuard';

/** The state object's fields that hold the watched tables' channels. */
export type ChannelField =
  | 'loansChannel'
  | 'addMoneyRequestsChannel'
  | 'withdrawRequestsChannel'
  | 'repaymentsChannel'
  | 'bankTransfersChannel'
  | 'linkedAccountsChannel'
  | 'profilesChannel'
  | 'portfolioChannel';

interface Subscription {
  readonly field: ChannelField;
  readonly table: string;
  /** The column naming the row's member; null: every event counts. */
  readonly memberColumn: 'user_id' | 'id' | null;
  readonly reloads: (state: Reloading) => (() => Promise<void>)[];
}

/** The watched tables, in subscription order, with the reloads each event starts. */
const SUBSCRIPTIONS: readonly Subscription[] = [
  { field: 'loansChannel', table: 'user_loans', memberColumn: 'user_id', reloads: (s) => [s.syncLoans, s.syncWalletBalance] },
  {
    field: 'addMoneyRequestsChannel',
    table: 'user_addmoney_requests',
    memberColumn: 'user_id',
    reloads: (s) => [s.syncAddMoneyRequests, s.syncWalletBalance],
  },
  {
    field: 'withdrawRequestsChannel',
    table: 'user_withdraw_requests',
    memberColumn: 'user_id',
    reloads: (s) => [s.syncWithdrawRequests, s.syncWalletBalance],
  },
  {
    field: 'repaymentsChannel',
    table: 'user_loan_repay_info',
    memberColumn: 'user_id',
    reloads: (s) => [s.syncRepayments, s.syncLoans, s.syncAvailableBalance],
  },
  {
    field: 'bankTransfersChannel',
    table: 'user_bank_transfer_info',
    memberColumn: 'user_id',
    reloads: (s) => [s.syncBankTransfers, s.syncWalletBalance],
  },
  {
    field: 'linkedAccountsChannel',
    table: 'user_wallet_link_cardorbank',
    memberColumn: 'user_id',
    reloads: (s) => [s.syncLinkedAccounts],
  },
  { field: 'profilesChannel', table: 'profiles', memberColumn: 'id', reloads: (s) => [s.syncAvailableBalance] },
  { field: 'portfolioChannel', table: 'portfolio', memberColumn: null, reloads: (s) => [s.syncPortfolio] },
];

/** Which member a change event's row names: 'match', 'other', or 'bad' (present but not text). */
function eventMember(payload: RealtimePostgresChangesPayload<Row>, column: string, memberId: string): 'match' | 'other' | 'bad' {
  for (const values of [payload.new, payload.old] as (Partial<Row> | undefined)[]) {
    const value = values?.[column];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return 'bad';
    if (value === memberId) return 'match';
  }
  return 'other';
}

/**
 * A deletion whose old record does not name the member. The hosted service sends a
 * deletion on a table with row security to every subscriber with only the primary key,
 * so it cannot tell whose row went: the family reloads (reading only the member's own
 * rows, which reveals nothing of anyone else's).
 */
function keyOnlyDeletion(payload: RealtimePostgresChangesPayload<Row>, column: string): boolean {
  if (payload.eventType !== 'DELETE') return false;
  const value = (payload.old as Partial<Row> | undefined)?.[column];
  return value === undefined || value === null;
}

/** The eight watched tables: their channels, and the reloads each change event starts. */
export class Realtime {
  private readonly channels: Record<ChannelField, RealtimeChannel | null> = {
    loansChannel: null,
    addMoneyRequestsChannel: null,
    withdrawRequestsChannel: null,
    repaymentsChannel: null,
    bankTransfersChannel: null,
    linkedAccountsChannel: null,
    profilesChannel: null,
    portfolioChannel: null,
  };
  /** Channels that dropped since they last joined. */
  private readonly dropped = new WeakSet<RealtimeChannel>();
  /** The client the held channels belong to (tests may replace the client). */
  private channelClient: SupabaseClient | null = null;

  /** Serialises subscribe requests, so channels of one name are never made twice. */
  private work: Promise<void> = Promise.resolve();
  private request = 0;
  private pendingRemovals: Promise<unknown>[] = [];

  constructor(
    private readonly state: Reloading,
    private readonly guard: RunGuard,
  ) {}

  /** The channel held for one watched table, if subscribed. */
  channel(field: ChannelField): RealtimeChannel | null {
    return this.channels[field];
  }

  /**
   * Listens to the eight watched tables for the member signed in now. Returns
   * at once; the channels are made once any channels held before are fully
   * removed (the client would otherwise hand back the old channel of the same
   * name). Without a signed-in member it changes nothing.
   */
  subscribe(): void {
    const request = ++this.request;
    this.work = this.work
      .then(() => this.subscribeFor(request))
      .catch((error) => debugPrint('Error subscribing to realtime updates: ', errorText(error)));
  }

  /** Ends the eight subscriptions; returns at once (the removal finishes in the background). */
  unsubscribe(): void {
    this.request++;
    this.removeChannels();
  }

  /** Resolves when the subscription work requested so far is done. */
  whenSettled(): Promise<void> {
    return this.work.then(() => Promise.all(this.pendingRemovals)).then(() => undefined);
  }

  private removeChannels(): void {
    const client = this.channelClient;
    for (const { field } of SUBSCRIPTIONS) {
      const channel = this.channels[field];
      if (!channel) continue;
      this.channels[field] = null;
      if (client) {
        this.pendingRemovals.push(
          client.removeChannel(channel).catch((error) => debugPrint('Error removing realtime channel: ', errorText(error))),
        );
      }
    }
  }

  private async subscribeFor(request: number): Promise<void> {
    const client = this.guard.hookAuth();
    const memberId = await this.guard.sessionUserId();
    if (memberId === null || request !== this.request) return;
    this.removeChannels();
    const removals = this.pendingRemovals;
    this.pendingRemovals = [];
    await Promise.all(removals);
    if (request !== this.request || client !== backend()) return;

    for (const spec of SUBSCRIPTIONS) {
      const name = 'public:' + spec.table;
      // A channel of this name that is somehow still listed would be handed back as it is.
      const stale = client.getChannels().find((c) => c.topic === 'realtime:' + name);
      if (stale) await client.removeChannel(stale);
    }
    if (request !== this.request) return;

    this.channelClient = client;
    for (const spec of SUBSCRIPTIONS) {
      const channel = client.channel('public:' + spec.table);
      channel.on<Row>('postgres_changes', { event: '*', schema: 'public', table: spec.table }, (payload) =>
        this.onEvent(spec, memberId, payload),
      );
      this.channels[spec.field] = channel;
      channel.subscribe((status) => this.onStatus(spec, channel, status));
    }
  }

  /**
   * A channel that dropped (socket gone, join timed out or refused) is joined
   * again by the client on its own, but the events sent meanwhile are lost:
   * once it is back, its family is read again, so the values catch up without
   * waiting for the next event. The first join needs nothing: the shell reads
   * everything when it opens.
   */
  private onStatus(spec: Subscription, channel: RealtimeChannel, status: `${REALTIME_SUBSCRIBE_STATES}`): void {
    if (status !== 'SUBSCRIBED') {
      this.dropped.add(channel);
      return;
    }
    if (!this.dropped.delete(channel) || this.channels[spec.field] !== channel) return;
    debugPrint('Realtime ', spec.table, ' joined again');
    for (const reload of spec.reloads(this.state)) void reload();
  }

  private onEvent(spec: Subscription, memberId: string, payload: RealtimePostgresChangesPayload<Row>): void {
    debugPrint('Realtime ', spec.table, ' update received');
    if (spec.memberColumn !== null) {
      const member = eventMember(payload, spec.memberColumn, memberId);
      if (member !== 'match' && !keyOnlyDeletion(payload, spec.memberColumn)) return;
    }
    for (const reload of spec.reloads(this.state)) void reload();
  }
}
