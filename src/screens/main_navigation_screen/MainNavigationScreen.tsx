import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useLanguage, type TextKey } from '../../core/localization';
import { useObservable } from '../../core/state/observable';
import { appState } from '../../core/state/MockAppState';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { dropWaitingTap, fetchMemberPagesAhead, openWhenHere, useMemberPages, type MemberPagesCode } from '../../memberPagesCode';
import { HomeScreen } from '../home/HomeScreen';
import { HOME_TAB_INDEX, MainTabs, setMainTab } from './mainTabs';
import { DocumentIcon, GridIcon, HistoryIcon, PersonIcon, SavingsIcon } from './NavIcons';
import { TabPatch } from './TabPatch';
import { a11yState } from '../../ui/a11yState';

interface TabSpec {
  labelKey: TextKey;
  Icon: (props: { color: string; size?: number }) => ReactElement;
  Screen: () => ReactElement | null;
}

/**
 * A tab whose screen comes with the member's pages after Home (memberPagesCode.ts): nothing until their
 * code is here, then the screen, built at once (hidden unless shown) so its own start-up work runs then.
 */
function laterTab(name: 'FdrScreen' | 'MyLoanScreen' | 'HistoryScreen' | 'AccountScreen'): () => ReactElement | null {
  return function LaterTab() {
    const pages = useMemberPages();
    if (!pages) return null;
    const Screen: MemberPagesCode[typeof name] = pages[name];
    return <Screen />;
  };
}

/** The five tabs in bar order; the index is the tab's number everywhere (see mainTabs.ts). */
const TABS: readonly TabSpec[] = [
  { labelKey: 'nav_home', Icon: GridIcon, Screen: HomeScreen },
  { labelKey: 'nav_fdr', Icon: SavingsIcon, Screen: laterTab('FdrScreen') },
  { labelKey: 'nav_my_loan', Icon: DocumentIcon, Screen: laterTab('MyLoanScreen') },
  { labelKey: 'nav_history', Icon: HistoryIcon, Screen: laterTab('HistoryScreen') },
  { labelKey: 'nav_account', Icon: PersonIcon, Screen: laterTab('AccountScreen') },
];

/** A tap on a bar item: Home at once; another tab once its code is here (the tab shown stays until then). */
function tapTab(state: MainTabs, index: number): void {
  if (index === HOME_TAB_INDEX) {
    dropWaitingTap();
    state.setTab(index);
  } else {
    openWhenHere(() => state.setTab(index));
  }
}

/**
 * The shell's state under the name sheets and tests know. Its body lives in
 * mainTabs.ts, which imports no screen; `setTab` here is the same switch as
 * `setMainTab`.
 */
export class MainNavigationScreenState extends MainTabs {
  /** Switches the open shell (if any) to a tab, as a tap on its bar item does. */
  static setTab(index: number): void {
    setMainTab(index);
  }
}

function NavItem({
  spec,
  index,
  active,
  onPress,
}: {
  spec: TabSpec;
  index: number;
  active: boolean;
  onPress: (i: number) => void;
}) {
  const color = active ? colors.primary : colors.tabInactive;
  const label = tr(spec.labelKey);
  return (
    <Pressable
      accessibilityRole="tab"
      {...a11yState({ selected: active })}
      accessibilityLabel={label}
      onPress={() => onPress(index)}
      style={styles.itemPressable}
      testID={`nav-tab-${index}`}
    >
      <TabPatch active={active} style={styles.patch}>
        <spec.Icon color={color} size={22} />
        <Text style={[styles.label, hindSiliguri(active ? 700 : 500), { color }]} numberOfLines={1}>
          {label}
        </Text>
      </TabPatch>
    </Pressable>
  );
}

/**
 * The signed-in member's home: five tabs, all built at once and kept alive
 * while hidden, under a floating bar. Opening it reloads the member's data
 * and subscribes to realtime changes; every tab tap reloads again. In the
 * browser the four tabs after Home are built once their code has arrived:
 * it is fetched when the reloads started here have answered.
 */
export function MainNavigationScreen() {
  useLanguage();
  // Created (and opened) before the first build, so the reloads start before any tab's own loads.
  const [state] = useState(() => {
    const created = new MainNavigationScreenState();
    created.open();
    return created;
  });
  const currentIndex = useObservable(state.currentIndex);

  // A session that ends while the shell is open is the root's to handle (rootRoute.tsx).
  useEffect(() => {
    const stopFetching = fetchMemberPagesAhead(appState.whenIdle());
    return () => {
      stopFetching();
      dropWaitingTap();
      state.close();
    };
  }, [state]);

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
      <View style={styles.bar} accessibilityRole="tablist" testID="main-navigation-bar">
        {TABS.map((spec, i) => (
          <NavItem key={spec.labelKey} spec={spec} index={i} active={i === currentIndex} onPress={(tab) => tapTab(state, tab)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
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
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.tabBarBorder,
    borderRadius: 10,
    paddingHorizontal: 4,
    shadowColor: colors.shadow,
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
