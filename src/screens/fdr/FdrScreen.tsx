import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { LocalizationService, tr, useLanguage } from '../../core/localization';
import type { FdrModel } from '../../core/models';
import { formatMoney } from '../../core/money';
import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { colors, hindSiliguri, useTheme } from '../../core/theme';
import { AppBar } from '../../ui';

function FdrRow({ fdr }: { fdr: FdrModel }) {
  const theme = useTheme();
  return (
    <View style={[theme.card, styles.row]}>
      <View style={styles.rowMain}>
        <Text style={[styles.amount, hindSiliguri(700)]}>{formatMoney(fdr.principal, 0)}</Text>
        <Text style={[styles.meta, hindSiliguri(400)]}>
          {LocalizationService.formatText(`${fdr.months} Months · ${fdr.dateCreated}`)}
        </Text>
      </View>
      <Text style={[styles.status, hindSiliguri(600)]}>{LocalizationService.formatText(fdr.status)}</Text>
    </View>
  );
}

/**
 * The FDR tab (tab 1): the member's fixed deposits. Built with the shell and
 * kept alive, so its own reload runs when the shell opens.
 */
export function FdrScreen() {
  useLanguage();
  const fdrs = useObservable(appState.fdrList);

  useEffect(() => {
    void appState.syncFdrs();
  }, []);

  return (
    <View style={styles.page} testID="fdr-screen">
      <AppBar title={tr('fdr_title')} back={false} />
      <FlatList
        data={fdrs}
        keyExtractor={(fdr) => fdr.id}
        renderItem={({ item }) => <FdrRow fdr={item} />}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<Text style={[styles.section, hindSiliguri(700)]}>{tr('active_fdrs_label')}</Text>}
        ListEmptyComponent={<Text style={[styles.empty, hindSiliguri(400)]}>{tr('no_fdrs_found')}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room at the foot for the floating tab bar.
  list: { padding: 16, paddingBottom: 100, gap: 10 },
  section: { fontSize: 16, color: colors.textPrimary, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  rowMain: { flex: 1 },
  amount: { fontSize: 16, color: colors.textPrimary },
  meta: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  status: { fontSize: 13, color: colors.primary },
  empty: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', marginTop: 32 },
});
