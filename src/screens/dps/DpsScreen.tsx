import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { tr, useLanguage } from '../../core/localization';
import { formatMoney } from '../../core/money';
import { matchesSchemeSearch } from '../../core/schemes';
import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { colors, useTheme } from '../../core/theme';
import { AppBar, FloatingAddButton, SavingsIcon, SearchField, showSheet, SummaryCard } from '../../ui';
import { openDpsCertificate } from './certificate';
import { CreateDpsSheet } from './CreateDpsSheet';
import { DpsCard } from './DpsCard';
import { confirmClaimDps, showDpsTimeline } from './dpsClaim';
import { DPS_MINIMUM, dpsSummary } from './dpsFigures';
import { DpsInsufficientBalanceSheet } from './DpsInsufficientBalanceSheet';

/** The "+" button: the creation sheet from the smallest instalment up, else the sheet that leads to adding money. */
export function showCreateDps(): void {
  if (appState.availableBalance.value < DPS_MINIMUM) {
    void showSheet(<DpsInsufficientBalanceSheet />);
  } else {
    void showSheet(<CreateDpsSheet />, { maxHeightFraction: 0.85 });
  }
}

/** The member's DPS plans under a summary and a search; pushed from Home. */
export function DpsScreen() {
  useLanguage();
  const theme = useTheme();
  const plans = useObservable(appState.dpsPlans);
  const [query, setQuery] = useState('');

  useEffect(() => {
    void appState.syncDps();
  }, []);

  const summary = dpsSummary(plans);
  const shown = plans.filter((plan) => matchesSchemeSearch(plan, plan.monthlyAmount, query));

  return (
    <View style={styles.page} testID="dps-screen">
      <AppBar title={tr('dps_title')} />
      <View style={styles.head}>
        <SummaryCard
          testID="dps-summary"
          left={{ label: tr('total_dps_invested'), value: formatMoney(summary.monthly, 2) }}
          right={{ label: tr('total_dps_profits'), value: formatMoney(summary.profit, 2) }}
        />
        <SearchField hint={tr('search_dps_hint')} value={query} onChangeText={setQuery} testID="dps-search" />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(plan) => plan.id}
        renderItem={({ item }) => (
          <DpsCard
            plan={item}
            onOpen={() => showDpsTimeline(item)}
            onClaim={() => confirmClaimDps(item)}
            onCertificate={() => openDpsCertificate(item)}
          />
        )}
        contentContainerStyle={[styles.list, shown.length === 0 && styles.emptyList]}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.empty}>
            <SavingsIcon />
            <Text style={[styles.emptyText, theme.fontFamily(500)]}>{tr('no_dps_found')}</Text>
          </View>
        }
      />
      <FloatingAddButton label={tr('create_dps_btn')} onPress={showCreateDps} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  head: { paddingHorizontal: 16, paddingTop: 14, gap: 12 },
  // Room at the foot for the floating button.
  list: { padding: 16, paddingBottom: 100, gap: 12 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 40 },
  emptyText: { fontSize: 15, color: colors.textSecondary },
});
