import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, type TextKey } from '../../core/localization';
import { useObservable } from '../../core/state/observable';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { PrimaryButton, SheetPanel, showSheet, useLayer } from '../../ui';
import { HISTORY_CATEGORIES, HISTORY_SORTS, type HistoryCategory, type HistorySort } from './historyFilter';
import type { HistorySettings } from './historySettings';
import { a11yState } from '../../ui/a11yState';

const CATEGORY_KEYS: Record<HistoryCategory, TextKey> = {
  All: 'type_all',
  'Loan Application': 'type_loan',
  Repayment: 'type_repayment',
  'Top-up': 'type_topup',
  FDR: 'type_fdr',
};

const SORT_KEYS: Record<HistorySort, TextKey> = {
  'Newest First': 'sort_newest',
  'Oldest First': 'sort_oldest',
  'Amount: Low to High': 'sort_low_high',
  'Amount: High to Low': 'sort_high_low',
};

function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      {...a11yState({ selected, checked: selected })}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
    >
      <Text style={[styles.chipText, hindSiliguri(selected ? 700 : 500), selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Category and sort chips. A tap changes the tab's settings at once, so the
 * list behind the sheet has changed before the sheet closes; closing it any
 * way keeps the choice.
 */
export function HistoryFilterSheet({ settings }: { settings: HistorySettings }) {
  const { close } = useLayer();
  const { category, sort } = useObservable(settings);
  return (
    <SheetPanel testID="history-filter-sheet">
      <Text style={[styles.title, hindSiliguri(700)]}>{tr('filter_title')}</Text>
      <View style={styles.divider} />
      <Text style={[styles.section, hindSiliguri(700)]}>{tr('filter_type')}</Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {HISTORY_CATEGORIES.map((value) => (
          <Chip
            key={value}
            label={tr(CATEGORY_KEYS[value])}
            selected={value === category}
            onPress={() => settings.update({ category: value })}
          />
        ))}
      </View>
      <Text style={[styles.section, hindSiliguri(700)]}>{tr('sort_filter')}</Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {HISTORY_SORTS.map((value) => (
          <Chip
            key={value}
            label={tr(SORT_KEYS[value])}
            selected={value === sort}
            onPress={() => settings.update({ sort: value })}
          />
        ))}
      </View>
      <PrimaryButton label={tr('apply_filters_btn')} onPress={() => close()} style={styles.apply} />
    </SheetPanel>
  );
}

HistoryFilterSheet.show = (settings: HistorySettings): Promise<unknown> => showSheet(<HistoryFilterSheet settings={settings} />);

const styles = StyleSheet.create({
  title: { fontSize: 18, color: colors.textPrimary, textAlign: 'center' },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 14 },
  section: { fontSize: 15, color: colors.textPrimary, marginBottom: 10, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, borderWidth: 1 },
  chipPlain: { backgroundColor: colors.white, borderColor: palette.chipBorder },
  chipSelected: { backgroundColor: palette.indigoDark, borderColor: palette.indigoDark },
  chipText: { fontSize: 13.5, color: colors.textPrimary },
  chipTextSelected: { color: colors.white },
  apply: { marginTop: 8 },
});
