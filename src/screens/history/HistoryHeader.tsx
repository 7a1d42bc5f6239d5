import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { byLanguage, tr } from '../../core/localization';
import { colors, hindSiliguri, palette, withOpacity } from '../../core/theme';
import { SearchIcon } from '../../ui';
import { noFocusRing } from '../../ui/widgets/noFocusRing';
import { formatSelectedDate } from './historyFormat';
import { CalendarIcon, ChevronIcon, CloseIcon, FilterIcon } from './icons';

/** The search box with the filter button beside it. */
export function HistorySearchHeader({
  search,
  onSearch,
  onFilter,
}: {
  search: string;
  onSearch: (text: string) => void;
  onFilter: () => void;
}) {
  return (
    <View style={[styles.box, styles.searchBox]}>
      <SearchIcon color={colors.textSecondary} />
      <TextInput
        value={search}
        onChangeText={onSearch}
        placeholder={tr('search_hint')}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={tr('search_hint')}
        style={[styles.input, hindSiliguri(400)]}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('filter_title')}
        onPress={onFilter}
        style={styles.filterButton}
        testID="history-filter-button"
      >
        <FilterIcon color={palette.indigoDark} />
      </Pressable>
    </View>
  );
}

/** The day filter: a hint while none is chosen; the day and a close icon that clears it once one is. */
export function DateFilterField({ day, onOpen, onClear }: { day: Date | null; onOpen: () => void; onClear: () => void }) {
  const chosen = day !== null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chosen ? formatSelectedDate(day) : tr('date_filter_hint')}
      onPress={onOpen}
      style={[styles.box, styles.dateBox, { borderColor: chosen ? withOpacity(palette.indigoDark, 0.5) : palette.chipBorder }]}
      testID="history-date-field"
    >
      <CalendarIcon size={18} color={chosen ? palette.indigoDark : colors.textSecondary} />
      <Text style={[styles.dateText, chosen ? [styles.dateChosen, hindSiliguri(700)] : hindSiliguri(400)]} numberOfLines={1}>
        {chosen ? formatSelectedDate(day) : tr('date_filter_hint')}
      </Text>
      {chosen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={byLanguage('Clear date', 'তারিখ মুছুন')}
          onPress={onClear}
          hitSlop={10}
          testID="history-date-clear"
        >
          <CloseIcon size={16} color={palette.moneyOut} />
        </Pressable>
      ) : (
        <ChevronIcon size={18} color={colors.textSecondary} direction="down" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 14, flexDirection: 'row', alignItems: 'center' },
  searchBox: { paddingLeft: 14, paddingRight: 4, height: 50, gap: 8 },
  input: { flex: 1, fontSize: 15, color: colors.textPrimary, paddingVertical: 0, ...noFocusRing },
  filterButton: { padding: 10 },
  dateBox: { borderWidth: 1, paddingHorizontal: 14, height: 46, gap: 10, marginTop: 10 },
  dateText: { flex: 1, fontSize: 14, color: colors.textSecondary },
  dateChosen: { color: colors.textPrimary },
});
