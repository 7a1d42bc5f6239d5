import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { tr, useLanguage } from '../../core/localization';
import { formatMoney } from '../../core/money';
import { matchesSchemeSearch } from '../../core/schemes';
import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { colors, useTheme } from '../../core/theme';
import { AppBar, FloatingAddButton, SearchField, showSheet, StarIcon, SummaryCard } from '../../ui';
import { openDoubleSchemeCertificate } from './certificate';
import { CreateDoubleSchemeSheet } from './CreateDoubleSchemeSheet';
import { confirmClaimDoubleScheme, showDoubleSchemeDetails } from './doubleClaim';
import { DOUBLE_MINIMUM, doubleSummary } from './doubleFigures';
import { DoubleInsufficientBalanceSheet } from './DoubleInsufficientBalanceSheet';
import { DoubleSchemeCard } from './DoubleSchemeCard';

/** The "+" button: the creation sheet from the minimum deposit up, else the sheet that leads to adding money. */
export function showCreateDoubleScheme(): void {
  if (appState.availableBalance.value < DOUBLE_MINIMUM) {
    void showSheet(<DoubleInsufficientBalanceSheet />);
  } else {
    void showSheet(<CreateDoubleSchemeSheet />, { maxHeightFraction: 0.85 });
  }
}

/** The member's double schemes under a summary and a search; pushed from Home. */
export function DoubleSchemeScreen() {
  useLanguage();
  const theme = useTheme();
  const schemes = useObservable(appState.doubleSchemes);
  const [query, setQuery] = useState('');

  useEffect(() => {
    void appState.syncDoubleSchemes();
  }, []);

  const summary = doubleSummary(schemes);
  const shown = schemes.filter((scheme) => matchesSchemeSearch(scheme, scheme.principal, query));

  return (
    <View style={styles.page} testID="double-scheme-screen">
      <AppBar title={tr('double_scheme_title')} />
      <View style={styles.head}>
        <SummaryCard
          testID="double-summary"
          left={{ label: tr('total_double_invested'), value: formatMoney(summary.deposit, 0) }}
          right={{ label: tr('total_double_profits'), value: formatMoney(summary.maturity, 0) }}
        />
        <SearchField hint={tr('search_double_hint')} value={query} onChangeText={setQuery} testID="double-search" />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(scheme) => scheme.id}
        renderItem={({ item }) => (
          <DoubleSchemeCard
            scheme={item}
            onOpen={() => showDoubleSchemeDetails(item)}
            onClaim={() => confirmClaimDoubleScheme(item)}
            onCertificate={() => openDoubleSchemeCertificate(item)}
          />
        )}
        contentContainerStyle={[styles.list, shown.length === 0 && styles.emptyList]}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.empty}>
            <StarIcon />
            <Text style={[styles.emptyText, theme.fontFamily(500)]}>{tr('no_double_found')}</Text>
          </View>
        }
      />
      <FloatingAddButton label={tr('create_double_scheme_btn')} onPress={showCreateDoubleScheme} />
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
