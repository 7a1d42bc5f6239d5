import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { backend } from '../../core/backend/client';
import { tr, useLanguage } from '../../core/localization';
import { appState, type MockAppState } from '../../core/state/MockAppState';
import { Observable, useObservable } from '../../core/state/observable';
import { hindSiliguri } from '../../core/theme';
import { debugPrint } from '../../platform/debug';
import { replaceAll, useLayer } from '../../ui';
import { AccountScreen } from '../account/AccountScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { FdrScreen } from '../fdr/FdrScreen';
import { HistoryScreen } from '../history/HistoryScreen';
import { HomeScreen } from '../home/HomeScreen';
import { MyLoanScreen } from '../loan/MyLoanScreen';
import { DocumentIcon, GridIcon, HistoryIcon, PersonIcon, SavingsIcon } from './NavIcons';

const ACTIVE = '#312E81';
const INACTIVE = '#BDBDBD';
const ACTIVE_TINT = 'rgba(49, 46, 129, 0.08)';
const CLEAR_TINT = 'rgba(49, 46, 129, 0)';

interface TabSpec {
  labelKey: string;
  Icon: (props: { color: string; size?: number }) => ReactElement;
  Screen: () => ReactElement;
}

/** The five tabs in bar order; the index is the tab's number everywhere (1 is FDR, 4 is Account). */
const TABS: readonly TabSpec[] = [
  { labelKey: 'nav_home', Icon: GridIcon, Screen: HomeScreen },
  { labelKey: 'nav_fdr', Icon: SavingsIcon, Screen: FdrScreen },
  { labelKey: 'nav_my_loan', Icon: DocumentIcon, Screen: MyLoanScreen },
  { labelKey: 'nav_history', Icon: HistoryIcon, Screen: HistoryScreen },
  { labelKey: 'nav_account', Icon: PersonIcon, Screen: AccountScreen },
];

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
 * The shell's state. It is public so that a sheet shown above the shell (the
 * FDR prerequisite sheet) can switch the tab: `MainNavigationScreenState.setTab(1)`
 * reaches the shell that is open.
 */
export class MainNavigationScreenState {
  private static _shown: MainNavigationScreenState | null = null;

  /** The tab shown; 0 for every new shell. */
  readonly _currentIndex = new Observable<number>(0);

  /** The open shell's state, if a shell is open. */
  static get current(): MainNavigationScreenState | null {
    return MainNavigationScreenState._shown;
  }

  /** Switches the open shell (if any) to a tab, as a tap on its bar item does. */
  static setTab(index: number): void {
    MainNavigationScreenState._shown?.setTab(index);
  }

  /** Shows tab `index` (0 to 4), publishes it in the state layer and starts the reloads again. */
  setTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TABS.length) return;
    this._currentIndex.value = index;
    appState.currentTabIndex.value = index;
    // The realtime subscriptions stay as they are.
    startReloadSet();
  }

  /** Opening: the reload set, then the realtime subscriptions (neither awaited). */
  _open(): void {
    MainNavigationScreenState._shown = this;
    startReloadSet();
    appState.subscribeToRealtimeUpdates();
  }

  _close(): void {
    if (MainNavigationScreenState._shown === this) MainNavigationScreenState._shown = null;
    appState.unsubscribeFromRealtimeUpdates();
  }
}

function NavItem({ spec, index, active, onPress }: { spec: TabSpec; index: number; active: boolean; onPress: (i: number) => void }) {
  const tint = useRef(new Animated.Value(active ? 1 : 0)).current;
  const wasActive = useRef(active);
  useEffect(() => {
    // Only a change of the shown tab animates; the first build starts at its final tint.
    if (wasActive.current === active) return;
    wasActive.current = active;
    Animated.timing(tint, { toValue: active ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [active, tint]);
  const color = active ? ACTIVE : INACTIVE;
  const label = tr(spec.labelKey);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      accessibilityLabel={label}
      onPress={() => onPress(index)}
      style={styles.itemPressable}
      testID={`nav-tab-${index}`}
    >
      <Animated.View
        style={[styles.patch, { backgroundColor: tint.interpolate({ inputRange: [0, 1], outputRange: [CLEAR_TINT, ACTIVE_TINT] }) }]}
      >
        <spec.Icon color={color} size={22} />
        <Text style={[styles.label, hindSiliguri(active ? 700 : 500), { color }]} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The signed-in member's home: five tabs, all built at once and kept alive
 * while hidden, under a floating bar. Opening it reloads the member's data
 * and subscribes to realtime changes; every tab tap reloads again.
 */
export function MainNavigationScreen() {
  useLanguage();
  const { isShown } = useLayer();
  // Created (and opened) before the first build, so the reloads start before any tab's own loads.
  const [state] = useState(() => {
    const created = new MainNavigationScreenState();
    created._open();
    return created;
  });
  const currentIndex = useObservable(state._currentIndex);

  useEffect(() => {
    // A session the backend client ends on its own (a refused refresh) leads back to sign-in.
    // Our own sign-out replaces the stack itself, so by the time this runs the shell is gone.
    const { data } = backend().auth.onAuthStateChange((event) => {
      if (event !== 'SIGNED_OUT') return;
      setTimeout(() => {
        if (!isShown()) return;
        debugPrint('Session ended; returning to sign-in');
        appState.resetForSignOut();
        replaceAll(<LoginScreen />);
      }, 0);
    });
    return () => {
      data.subscription.unsubscribe();
      state._close();
    };
  }, [isShown, state]);

  return (
    <View style={styles.page} testID="main-navigation-screen">
      <View style={styles.body}>
        {TABS.map((spec, i) => (
          <View
            key={spec.labelKey}
            style={[StyleSheet.absoluteFill, i !== currentIndex && styles.hidden]}
            pointerEvents={i === currentIndex ? 'auto' : 'none'}
          >
            <spec.Screen />
          </View>
        ))}
      </View>
      <View style={styles.bar} testID="main-navigation-bar">
        {TABS.map((spec, i) => (
          <NavItem key={spec.labelKey} spec={spec} index={i} active={i === currentIndex} onPress={(tab) => state.setTab(tab)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 10,
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 10,
    paddingHorizontal: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 15,
    shadowOffset: { width: 0, height: 5 },
    elevation: 3,
  },
  itemPressable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  patch: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 10,
    gap: 2,
    minWidth: 56,
  },
  label: { fontSize: 10 },
});
