import { appState, type MockAppState } from '../../core/state/MockAppState';
import { Observable } from '../../core/state/observable';

/**
 * The shell's tabs by number, in bar order. This module imports no screen, so
 * a sheet opened from a tab can switch tabs without importing the shell.
 */
export const HOME_TAB_INDEX = 0;
export const FDR_TAB_INDEX = 1;
export const MY_LOAN_TAB_INDEX = 2;
export const HISTORY_TAB_INDEX = 3;
export const ACCOUNT_TAB_INDEX = 4;
export const MAIN_TAB_COUNT = 5;

/**
 * Every reload the shell starts, in this order, none awaited: the answers
 * arrive in any order and each assigns its own values.
 */
export function startReloadSet(state: MockAppState = appState): void {
  void state.syncAccountStatus();
  void state.syncActivationTxn();
  void state.syncAddMoneyRequests();
  void state.syncLoans();
  void state.syncWithdrawRequests();
  void state.syncRepayments();
  void state.syncBankTransfers();
  void state.syncWalletBalance();
  void state.syncAvailableBalance();
  void state.syncFdrs();
  void state.syncDps();
  void state.syncDoubleSchemes();
  void state.syncLinkedAccounts();
  void state.syncPortfolio();
}

/**
 * The tabs of one shell: the tab shown, and what opening the shell, a switch
 * of tab and closing it start. The shell makes one when it opens.
 */
export class MainTabs {
  private static shown: MainTabs | null = null;

  /** The tab shown; 0 for every new shell. */
  readonly currentIndex = new Observable<number>(HOME_TAB_INDEX);

  /** The open shell's tabs, if a shell is open. */
  static get current(): MainTabs | null {
    return MainTabs.shown;
  }

  /** Shows tab `index` (0 to 4), publishes it in the state layer and starts the reloads again. */
  setTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= MAIN_TAB_COUNT) return;
    this.currentIndex.value = index;
    appState.currentTabIndex.value = index;
    // The realtime subscriptions stay as they are.
    startReloadSet();
  }

  /** Opening: the reload set, then the realtime subscriptions (neither awaited). */
  open(): void {
    MainTabs.shown = this;
    startReloadSet();
    appState.subscribeToRealtimeUpdates();
  }

  close(): void {
    if (MainTabs.shown === this) MainTabs.shown = null;
    appState.unsubscribeFromRealtimeUpdates();
  }
}

/**
 * Switches the open shell (if any) to a tab, as a tap on its bar item does;
 * a sheet shown above the shell calls `setMainTab(FDR_TAB_INDEX)`.
 */
export function setMainTab(index: number): void {
  MainTabs.current?.setTab(index);
}
