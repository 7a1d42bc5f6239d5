import { useRef, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { colors, palette } from '../../core/theme';
import { AppBar } from '../../ui';
import { AddMoneyTab } from './AddMoneyTab';
import { ActivationsTab, KycProfilesTab } from './SampleReviewTabs';
import { FdrsTab, LoansTab, RepaymentsTab, WithdrawalsTab } from './StaffDecisionTabs';
import { a11yState } from '../../ui/a11yState';

/** The seven review tabs, in order. */
const TABS: readonly { title: string; Content: ComponentType }[] = [
  { title: 'KYC Profiles', Content: KycProfilesTab },
  { title: 'Add Money', Content: AddMoneyTab },
  { title: 'Activations', Content: ActivationsTab },
  { title: 'FDRs', Content: FdrsTab },
  { title: 'Loans', Content: LoansTab },
  { title: 'Repayments', Content: RepaymentsTab },
  { title: 'Withdrawals', Content: WithdrawalsTab },
];

/**
 * The operator's review panel, in English only. It grants nothing: every read
 * of other members' rows and every decision is the backend's to allow, and a
 * refusal is shown as one.
 */
export function AdminPanelScreen() {
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);

  const choose = (next: number) => {
    setIndex(next);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };
  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page >= 0 && page < TABS.length) setIndex(page);
  };

  return (
    <View style={styles.page} testID="admin-panel-screen">
      <AppBar title="Mock Admin Panel" />
      <View style={styles.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {TABS.map((tab, i) => {
            const selected = i === index;
            return (
              <Pressable
                key={tab.title}
                accessibilityRole="tab"
                {...a11yState({ selected })}
                onPress={() => choose(i)}
                style={[styles.tab, selected && styles.tabSelected]}
              >
                <Text style={[styles.tabText, { color: selected ? palette.indigoDark : palette.grey }]}>{tab.title}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        style={styles.pager}
      >
        {TABS.map(({ title, Content }) => (
          <View key={title} style={[styles.tabPage, width > 0 && { width }]}>
            <Content />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  tabBar: { backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.cardBorder },
  tab: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: palette.indigoDark },
  tabText: { fontSize: 13, fontWeight: '700' },
  pager: { flex: 1 },
  tabPage: { flex: 1 },
});
