/**
 * Realtime set-up shared by the state-layer and screen tests: the eight
 * channels the state object holds, a subscription waited for until they have
 * joined, and a lost link (the local backend cuts every socket).
 */
import type { RealtimeChannel } from '@supabase/supabase-js';

import { appState } from '../MockAppState';
import { eventually, type Harness } from './harness';

/** The channels the state object holds, in subscription order. */
export function heldChannels(): (RealtimeChannel | null)[] {
  return [
    appState.loansChannel,
    appState.addMoneyRequestsChannel,
    appState.withdrawRequestsChannel,
    appState.repaymentsChannel,
    appState.bankTransfersChannel,
    appState.linkedAccountsChannel,
    appState.profilesChannel,
    appState.portfolioChannel,
  ];
}

/** Subscribes as the shell does and waits until all eight channels have joined. */
export async function subscribed(): Promise<void> {
  appState.subscribeToRealtimeUpdates();
  await appState.whenRealtimeSettled();
  await eventually(() => heldChannels().every((c) => c !== null && c.state === 'joined'), 'eight joined channels');
}

/**
 * Cuts the realtime link, runs `whileCut` once every channel has seen it drop,
 * then lets the client connect again; resolves when the eight have joined again.
 */
export async function withLinkCut(h: Harness, whileCut: () => Promise<void> = async () => undefined): Promise<void> {
  h.server.realtime.cut();
  try {
    await eventually(() => heldChannels().every((c) => c?.state === 'errored'), 'eight dropped channels');
    await whileCut();
  } finally {
    h.server.realtime.restore();
  }
  // The client's own reconnection backs off 1 s, 2 s, 5 s … between tries.
  await eventually(() => heldChannels().every((c) => c?.state === 'joined'), 'eight channels joined again', 20000);
}
