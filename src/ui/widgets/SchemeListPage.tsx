import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { matchesSchemeSearch, type SchemeRecord } from '../../core/schemes';
import { colors, useTheme } from '../../core/theme';
import { AppBar } from './AppBar';
import { FloatingAddButton } from './SchemeParts';
import { SearchField } from './SearchField';
import { SummaryCard } from './SummaryCard';

interface Figure {
  label: string;
  value: string;
}

interface Props<T extends SchemeRecord> {
  title: string;
  /** The page's own test id; the summary and the search take `<area>-summary` and `<area>-search`. */
  testID: string;
  area: string;
  /** The FDR tab lives in the shell: no back arrow, and room at the foot for the floating tab bar. */
  isTab?: boolean;
  /** The list's reload, run once when the page opens. */
  sync: () => Promise<void>;
  summary: { left: Figure; right: Figure };
  searchHint: string;
  items: readonly T[];
  /** The amount the search matches besides the id and the date. */
  searchAmount: (item: T) => number;
  renderItem: (item: T) => ReactElement;
  emptyIcon: ReactNode;
  emptyText: string;
  addLabel: string;
  onAdd: () => void;
}

/**
 * A scheme list (FDR, DPS, double scheme): a summary card and a search over
 * the member's schemes, the cards, an icon and a line when none match, and
 * the floating "+" button.
 */
export function SchemeListPage<T extends SchemeRecord>({
  title,
  testID,
  area,
  isTab = false,
  sync,
  summary,
  searchHint,
  items,
  searchAmount,
  renderItem,
  emptyIcon,
  emptyText,
  addLabel,
  onAdd,
}: Props<T>) {
  const theme = useTheme();
  const [query, setQuery] = useState('');

  useEffect(() => {
    void sync();
    // The reload runs once per opening, whichever closure the first render handed in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = items.filter((item) => matchesSchemeSearch(item, searchAmount(item), query));

  return (
    <View style={[styles.page, !isTab && styles.pageOwn]} testID={testID}>
      <AppBar title={title} back={!isTab} />
      <View style={styles.head}>
        <SummaryCard testID={`${area}-summary`} left={summary.left} right={summary.right} />
        <SearchField hint={searchHint} value={query} onChangeText={setQuery} testID={`${area}-search`} />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => renderItem(item)}
        contentContainerStyle={[styles.list, isTab && styles.listInTabs, shown.length === 0 && styles.emptyList]}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.empty}>
            {emptyIcon}
            <Text style={[styles.emptyText, theme.fontFamily(500)]}>{emptyText}</Text>
          </View>
        }
      />
      {/* In the shell it stands above the floating tab bar. */}
      <FloatingAddButton label={addLabel} onPress={onAdd} bottom={isTab ? 90 : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // A pushed page paints its own background; a tab shows the shell's.
  pageOwn: { backgroundColor: colors.background },
  head: { paddingHorizontal: 16, paddingTop: 14, gap: 12 },
  // Room at the foot for the floating button, and in the shell for the tab bar too.
  list: { padding: 16, paddingBottom: 100, gap: 12 },
  listInTabs: { paddingBottom: 170 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 40 },
  emptyText: { fontSize: 15, color: colors.textSecondary },
});
