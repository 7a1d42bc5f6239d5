import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Spinner } from '../../ui/widgets/Spinner';

import { debugPrint } from '../../platform/debug';
import { colors, hindSiliguri } from '../../core/theme';
import { navigator, PickerRow, PickerSearchField, SheetPanel, useLayer } from '../../ui';
import { Bank, filterBanks, loadBankList } from './bankList';

interface Props {
  selectedBankName?: string | null;
  onSelected: (bank: Bank) => void;
}

/** The searchable picker of Bangladeshi banks; the list is read afresh at every opening. */
export function BankSelectorSheet({ selectedBankName, onSelected }: Props) {
  const layer = useLayer();
  const { height } = useWindowDimensions();
  const [banks, setBanks] = useState<Bank[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [query, setQuery] = useState('');

  useEffect(() => {
    let shown = true;
    loadBankList().then(
      (list) => {
        if (!shown) return;
        setBanks(list);
        setIsLoading(false);
      },
      (error: unknown) => {
        debugPrint('Error loading banks: ', error);
        if (shown) setIsLoading(false);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  const rows = filterBanks(banks, query);
  return (
    <SheetPanel title="Select Bank" scroll={false} style={{ height: height * 0.75 }} testID="bank-selector-sheet">
      <PickerSearchField hint="Search bank name or code..." onChangeText={setQuery} />
      <View style={styles.content}>
        {isLoading ? (
          <View style={styles.centre}>
            <Spinner color={colors.primary} testID="bank-list-loading" />
          </View>
        ) : rows.length === 0 ? (
          <View style={styles.centre}>
            <Text style={[styles.empty, hindSiliguri(400)]}>No banks found</Text>
          </View>
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(b, i) => `${i}:${b.code}:${b.name}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <PickerRow
                picture={<Text style={styles.logo}>{item.logo}</Text>}
                name={item.name}
                end={item.code}
                endBold
                chosen={!!selectedBankName && item.name === selectedBankName}
                onPress={() => {
                  onSelected(item);
                  layer.close();
                }}
              />
            )}
          />
        )}
      </View>
    </SheetPanel>
  );
}

/** Opens the picker over whatever is on screen; the choice arrives only through `onSelected`. */
BankSelectorSheet.show = (selectedBankName: string | null | undefined, onSelected: (bank: Bank) => void): void => {
  void navigator.showSheet(<BankSelectorSheet selectedBankName={selectedBankName} onSelected={onSelected} />, {
    maxHeightFraction: 0.75,
  });
};

const styles = StyleSheet.create({
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: colors.textSecondary },
  logo: { fontSize: 24, color: colors.textPrimary },
});
