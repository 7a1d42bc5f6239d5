/**
 * Shared set-up of the savings-scheme screen tests: the UI host with one
 * screen on the stack, a fresh funded member, and backdated rows (the
 * per-file harness is `screenHarnessForFile` in src/ui/__fixtures__).
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LocalizationService } from '../../core/localization';
import type { Harness, Member } from '../../core/state/__fixtures__/harness';
import { appState } from '../../core/state/MockAppState';
import { navigator, snackBars, UiHost } from '../../ui';

export { daysAgo } from './days';
// The certificate sheet's test still takes the per-file harness from here.
export { screenHarnessForFile as harnessForFile } from '../../ui/__fixtures__/screenHarness';

/** Signs a new member in with the given stored available balance, read into the state layer. */
export async function fundedMember(h: Harness, balance: number): Promise<Member> {
  const member = await h.newMember('Saver');
  await h.updateProfile(member, { available_balance: balance });
  await appState.syncAvailableBalance();
  return member;
}

/** A `created_at` whose row date is `ymd` (noon UTC keeps the date the same in every zone the app reads). */
export function createdOn(ymd: string): string {
  return `${ymd}T06:00:00+00:00`;
}

/** Draws the UI host with `page` as the only page, in the given language. */
export function showPage(page: ReactElement, language: 'en' | 'bn' = 'en'): void {
  LocalizationService.currentLanguage.value = language;
  act(() => navigator.resetForTests());
  act(() => snackBars.hide());
  render(<UiHost />);
  act(() => navigator.replaceAll(page));
}

/** The text of the snack bar on screen, once one of that kind shows. */
export async function snackText(kind: 'success' | 'error' | 'info'): Promise<string> {
  await waitFor(() => expect(screen.getByTestId(`snackbar-${kind}`)).toBeTruthy(), { timeout: 5000 });
  return snackBars.current()?.text ?? '';
}

/** Lets pending promises (a reload started by a screen) settle inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    await appState.whenIdle();
  });
}

/** The stored available balance of a member. */
export async function storedBalance(h: Harness, member: Member): Promise<number> {
  const { data, error } = await h.admin.from('profiles').select('available_balance').eq('id', member.id).single();
  if (error) throw new Error(error.message);
  return (data as { available_balance: number }).available_balance;
}
