import type { SupabaseClient } from '@supabase/supabase-js';

import { backend } from '../backend/client';
import { guarded } from '../backend/query';

/*
 * Two members may use one phone one after the other. Every run of a reload or
 * write holds a ticket: the member it started for and the "generation" of the
 * state at its start. Any change of the signed-in account (seen from the auth
 * client's events) and a sign-out start a new generation, so an answer that
 * arrives for member A after B signed in is dropped instead of assigned.
 * Overlapping runs of one reload (a burst of realtime events, quick tab taps)
 * are ordered by their start: an answer older than one already assigned is
 * dropped, so a slow stale query never overwrites newer figures.
 */

/** The values a run assigns, each ordered on its own among overlapping runs. */
export type ReloadKey =
  | 'loans'
  | 'activation'
  | 'addMoney'
  | 'withdraw'
  | 'repayments'
  | 'bankTransfers'
  | 'fdrs'
  | 'dps'
  | 'doubleSchemes'
  | 'availableBalance'
  | 'walletBalance'
  | 'status.verification'
  | 'status.profile'
  | 'status.activation'
  | 'status.guarantor'
  | 'linkedAccounts'
  | 'portfolio'
  | 'profile'
  | 'selfie';

export interface Ticket {
  /** The member the run started for; null only for runs that need none. */
  readonly memberId: string | null;
  readonly generation: number;
  /** Start order among all runs, for dropping stale answers. */
  readonly seq: number;
}

/** A ticket of a run that needs a member: its member is known. */
export type MemberTicket = Ticket & { readonly memberId: string };

export class RunGuard {
  private generation = 0;
  /** The member a run found in place of the held one, when that started the current generation. */
  private switchedTo: string | null = null;
  private seq = 0;
  private readonly assignedSeq = new Map<ReloadKey, number>();
  /** The member whose values are held, once a run has started for one. */
  private owner: string | null = null;
  /** The signed-in account as the auth client last reported it; undefined until known. */
  private authUser: string | null | undefined = undefined;
  private hookedClient: SupabaseClient | null = null;
  private authSubscription: { unsubscribe(): void } | null = null;

  private running = 0;
  private idleWaiters: (() => void)[] = [];

  /** `resetValues` returns the held member values to their start. */
  constructor(private readonly resetValues: () => void) {}

  /** Follows the auth client's sign-ins and sign-outs (again when the client was replaced). */
  hookAuth(): SupabaseClient {
    const client = backend();
    if (client === this.hookedClient) return client;
    this.authSubscription?.unsubscribe();
    this.hookedClient = client;
    this.authUser = undefined;
    this.newGeneration();
    const { data } = client.auth.onAuthStateChange((_event, session) => {
      if (this.hookedClient !== client) return;
      this.onAuthUser(session?.user?.id ?? null);
    });
    this.authSubscription = data.subscription;
    return client;
  }

  private onAuthUser(id: string | null): void {
    if (this.authUser === undefined) {
      this.authUser = id;
      return;
    }
    if (id === this.authUser) return;
    this.authUser = id;
    // Whatever was in flight belongs to the account before.
    this.newGeneration();
    if (this.owner !== null && this.owner !== id) this.clearMemberValues();
  }

  async sessionUserId(): Promise<string | null> {
    const { data } = await backend().auth.getSession();
    return data.session?.user?.id ?? null;
  }

  /**
   * Starts a run: the member signed in now and the generation at the call.
   * Null when no member is signed in (for runs that need one) or when the
   * account changed while the session was read.
   */
  begin(needsMember: true): Promise<MemberTicket | null>;
  begin(needsMember: boolean): Promise<Ticket | null>;
  async begin(needsMember: boolean): Promise<Ticket | null> {
    this.hookAuth();
    const generation = this.generation;
    const seq = ++this.seq;
    const memberId = await this.sessionUserId();
    // A run that found the same new member as the one that just cleared the old values may go on.
    if (generation !== this.generation && (memberId === null || this.switchedTo !== memberId)) return null;
    if (memberId === null) return needsMember ? null : { memberId, generation, seq };
    if (this.authUser === undefined) this.authUser = memberId;
    if (this.owner !== null && this.owner !== memberId) {
      // Another member's values are still held: never show them to this one.
      this.clearMemberValues();
      this.switchedTo = memberId;
    }
    this.owner = memberId;
    return { memberId, generation: this.generation, seq };
  }

  /** Whether the run's member is still the one whose values are held. */
  live(t: Ticket): boolean {
    if (t.generation !== this.generation) return false;
    return t.memberId === null || this.authUser === undefined || this.authUser === t.memberId;
  }

  /** Whether the run may assign the values under `key`: still live, and no later run assigned them already. */
  mayAssign(t: Ticket, key: ReloadKey): boolean {
    if (!this.live(t)) return false;
    if (t.seq < (this.assignedSeq.get(key) ?? 0)) return false;
    this.assignedSeq.set(key, t.seq);
    return true;
  }

  private newGeneration(): void {
    this.generation++;
    this.switchedTo = null;
  }

  /** Drops every run in flight and returns the member values to their start. */
  clearMemberValues(): void {
    this.newGeneration();
    this.owner = null;
    this.resetValues();
  }

  /** Runs a reload body, writing its debug line on any failure; never fails itself. */
  async run(prefix: string, body: () => Promise<void>): Promise<void> {
    this.running++;
    try {
      await guarded(prefix, body);
    } finally {
      this.running--;
      if (this.running === 0) {
        const waiters = this.idleWaiters;
        this.idleWaiters = [];
        for (const wake of waiters) wake();
      }
    }
  }

  /** Resolves once no reload is running (those started by realtime events included). */
  whenIdle(): Promise<void> {
    if (this.running === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }
}
