import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { tr, useLanguage } from '../../core/localization';
import type { TransactionModel } from '../../core/models';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { AppBar } from '../../ui';
import { HistoryDateSheet } from './HistoryDateSheet';
import { HistoryFilterSheet } from './HistoryFilterSheet';
import { DateFilterField, HistorySearchHeader } from './HistoryHeader';
import { HistorySettings } from './historySettings';
import { CARD_GAP, CARD_HEIGHT, TransactionCard } from './TransactionCard';
import { TransactionDetailsSheet } from './TransactionDetailsSheet';
import { useHistoryLines } from './useHistoryLines';

const ROW = CARD_HEIGHT + CARD_GAP;

// Line ids repeat (they are cut to 8 or 4 characters), so a key also needs the place.
const keyOf = (line: TransactionModel, index: number) => `${index}:${line.id}`;
const layoutOf = (_data: ArrayLike<TransactionModel> | null | undefined, index: number) => ({
  length: ROW,
  offset: ROW * index,
  index,
});
const openDetails = (line: TransactionModel) => void TransactionDetailsSheet.show(line);

/**
 * The History tab (tab 3): the merged history, narrowed by a search, a
 * category and a day, in one of four orders. The settings stay while the
 * shell lives; the list follows the state layer's lines at once.
 */
export function HistoryScreen() {
  useLanguage();
  const [settings] = useState(() => new HistorySettings());
  const { filter, lines } = useHistoryLines(settings);

  const renderLine = useCallback(
    ({ item }: { item: TransactionModel }) => (
      <View style={styles.row}>
        <TransactionCard line={item} onPress={openDetails} />
      </View>
    ),
    [],
  );

  const chooseDay = async () => {
    const day = await HistoryDateSheet.show(settings.value.day);
    if (day) settings.update({ day });
  };

  return (
    <View style={styles.page} testID="history-screen">
      {/* A fixed English title in both languages. */}
      <AppBar title="History" back={false} />
      <View style={styles.header}>
        <HistorySearchHeader
          search={filter.search}
          onSearch={(search) => settings.update({ search })}
          onFilter={() => void HistoryFilterSheet.show(settings)}
        />
        <DateFilterField day={filter.day} onOpen={() => void chooseDay()} onClear={() => settings.update({ day: null })} />
      </View>
      {lines.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, hindSiliguri(700)]}>{tr('no_transactions_found')}</Text>
        </View>
      ) : (
        <FlatList
          data={lines}
          keyExtractor={keyOf}
          renderItem={renderLine}
          getItemLayout={layoutOf}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={7}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          testID="history-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8 },
  // Room at the foot for the floating tab bar.
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 100 },
  row: { height: ROW, paddingBottom: CARD_GAP },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 100 },
  emptyText: { fontSize: 15, color: colors.textSecondary },
});
