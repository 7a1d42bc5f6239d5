import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { tr, useLanguage } from '../../core/localization';
import { formatMoney } from '../../core/money';
import { matchesSchemeSearch } from '../../core/schemes';
import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { colors, useTheme } from '../../core/theme';
import { AppBar, BoxIcon, FloatingAddButton, SearchField, showSheet, SummaryCard } from '../../ui';
import { CreateFdrSheet } from './CreateFdrSheet';
import { FdrCard } from './FdrCard';
import { confirmClaimFdr, showFdrDetails } from './fdrClaim';
import { FDR_MINIMUM, fdrSummary } from './fdrFigures';
import { FdrInsufficientBalanceSheet } from './FdrInsufficientBalanceSheet';

/** The "+" button: the creation sheet from the FDR minimum up, else the sheet that leads to adding money. */
export function showCreateFdr(): void {
  if (appState.availableBalance.value < FDR_MINIMUM) {
    void showSheet(<FdrInsufficientBalanceSheet />);
  } else {
    void showSheet(<CreateFdrSheet />, { maxHeightFraction: 0.85 });
  }
}

/**
 * The FDR tab (tab 1): the member's fixed deposits under a summary and a
 * search. Built with the shell and kept alive, so its own reload runs when
 * the shell opens.
 */
export function FdrScreen() {
  useLanguage();
  const theme = useTheme();
  const fdrs = useObservable(appState.fdrList);
  const [query, setQuery] = useState('');

  useEffect(() => {
    void appState.syncFdrs();
  }, []);

  const summary = fdrSummary(fdrs);
  const shown = fdrs.filter((fdr) => matchesSchemeSearch(fdr, fdr.principal, query));

  return (
    <View style={styles.page} testID="fdr-screen">
      <AppBar title={tr('fdr_title')} back={false} />
      <View style={styles.head}>
        <SummaryCard
          testID="fdr-summary"
          left={{ label: tr('total_fdr_invested'), value: formatMoney(summary.invested, 2) }}
          right={{ label: tr('total_fdr_profits'), value: formatMoney(summary.profit, 2) }}
        />
        <SearchField hint={tr('search_fdr_hint')} value={query} onChangeText={setQuery} testID="fdr-search" />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(fdr) => fdr.id}
        renderItem={({ item }) => (
          <FdrCard fdr={item} onOpen={() => showFdrDetails(item)} onClaim={() => confirmClaimFdr(item)} />
        )}
        contentContainerStyle={[styles.list, shown.length === 0 && styles.emptyList]}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.empty}>
            <BoxIcon />
            <Text style={[styles.emptyText, theme.fontFamily(500)]}>{tr('no_fdrs_found')}</Text>
          </View>
        }
      />
      {/* Above the shell's floating tab bar. */}
      <FloatingAddButton label={tr('create_fdr_btn')} onPress={showCreateFdr} bottom={90} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { paddingHorizontal: 16, paddingTop: 14, gap: 12 },
  // Room at the foot for the tab bar and the floating button.
  list: { padding: 16, paddingBottom: 170, gap: 12 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 40 },
  emptyText: { fontSize: 15, color: colors.textSecondary },
});
