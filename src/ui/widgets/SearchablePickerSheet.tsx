import { useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { searchForm } from '../../core/localization';
import { colors, hindSiliguri } from '../../core/theme';
import { useLayer } from '../LayerContext';
import { PickerRow, PickerSearchField } from './pickerParts';
import { SheetPanel } from './SheetPanel';

/** The options that contain the query ignoring case and Unicode form, as typed (not trimmed), in list order. */
export function filterOptions(options: readonly string[], query: string): readonly string[] {
  const wanted = searchForm(query);
  return options.filter((option) => searchForm(option).includes(wanted));
}

export interface SearchablePickerProps {
  title: string;
  hint: string;
  /** Shown when nothing passes the search. */
  emptyText: string;
  options: readonly string[];
  selected: string;
  /** The picture at the left of each row, in the row's colour. */
  icon: (color: string) => ReactNode;
  /** Share of the screen height the sheet always takes. */
  heightFraction: number;
  onSelected: (option: string) => void;
  testID?: string;
}

/** A picker of fixed texts with a search field: a tap hands the text back, then closes. */
export function SearchablePickerSheet(props: SearchablePickerProps) {
  const { title, hint, emptyText, options, selected, icon, heightFraction, onSelected, testID } = props;
  const layer = useLayer();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const rows = filterOptions(options, query);
  return (
    <SheetPanel title={title} scroll={false} style={{ height: height * heightFraction }} testID={testID}>
      <PickerSearchField hint={hint} onChangeText={setQuery} />
      <View style={styles.content}>
        {rows.length === 0 ? (
          <View style={styles.centre}>
            <Text style={[styles.empty, hindSiliguri(400)]}>{emptyText}</Text>
          </View>
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(option) => option}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => {
              const chosen = item === selected;
              return (
                <PickerRow
                  picture={icon(chosen ? colors.primary : colors.textSecondary)}
                  name={item}
                  chosen={chosen}
                  onPress={() => {
                    onSelected(item);
                    layer.close();
                  }}
                />
              );
            }}
          />
        )}
      </View>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: colors.textSecondary },
});
