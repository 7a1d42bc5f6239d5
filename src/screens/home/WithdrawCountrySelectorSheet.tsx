import { useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { containsText } from '../../core/localization';
import { Country, countryList } from '../../core/services';
import { navigator, PickerRow, PickerSearchField, SheetPanel, useLayer } from '../../ui';

/**
 * The countries a query finds, in list order: the name or the dialling code
 * contains it, ignoring case and Unicode form. The query is not trimmed.
 */
export function filterCountries(query: string, countries: readonly Country[] = countryList): Country[] {
  return countries.filter((c) => containsText(c.name, query) || containsText(c.dialCode, query));
}

interface Props {
  selectedCountry: Country;
  onSelected: (country: Country) => void;
}

/** The searchable country picker of the money forms; a tap hands the country back, then closes. */
export function WithdrawCountrySelectorSheet({ selectedCountry, onSelected }: Props) {
  const layer = useLayer();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const rows = filterCountries(query);
  return (
    <SheetPanel title="Select Country" scroll={false} style={{ height: height * 0.75 }} testID="country-selector-sheet">
      <PickerSearchField hint="Search country name or code..." onChangeText={setQuery} />
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(c) => c.isoCode + c.dialCode + c.name}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <PickerRow
            picture={<Text style={styles.flag}>{item.flag}</Text>}
            name={item.name}
            end={item.dialCode}
            endBold
            chosen={item.dialCode === selectedCountry.dialCode && item.name === selectedCountry.name}
            onPress={() => {
              onSelected(item);
              layer.close();
            }}
          />
        )}
      />
    </SheetPanel>
  );
}

/** Opens the picker over whatever is on screen; the choice arrives only through `onSelected`. */
WithdrawCountrySelectorSheet.show = (selectedCountry: Country, onSelected: (country: Country) => void): void => {
  void navigator.showSheet(<WithdrawCountrySelectorSheet selectedCountry={selectedCountry} onSelected={onSelected} />, {
    maxHeightFraction: 0.75,
  });
};

const styles = StyleSheet.create({
  list: { flex: 1 },
  flag: { fontSize: 26 },
});
