import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '../../core/theme';
import { navigator, PickerRow, SheetPanel, useLayer } from '../../ui';
import { PaymentIcon } from './moneyIcons';
import { PaymentLogo, type LogoName } from './paymentLogos';
import { Divider } from './sheetParts';

export interface SelectorItem {
  label: string;
  /** Drawn when there is no logo. */
  icon?: (color: string) => ReactNode;
  logo?: LogoName | null;
}

interface Props {
  title: string;
  items: readonly SelectorItem[];
  selectedValue: string;
  onSelected: (label: string) => void;
}

/** A single-choice picker: a tap hands the label back, then closes. */
export function GenericSelectorSheet({ title, items, selectedValue, onSelected }: Props) {
  const layer = useLayer();
  return (
    <SheetPanel title={title} scroll={false} testID="generic-selector-sheet">
      <Divider />
      <ScrollView style={styles.list}>
        {items.map((item) => {
          const chosen = item.label === selectedValue;
          const tint = chosen ? colors.primary : colors.textSecondary;
          const picture = item.logo ? (
            <PaymentLogo name={item.logo} />
          ) : item.icon ? (
            item.icon(tint)
          ) : (
            <PaymentIcon size={24} color={tint} />
          );
          return (
            <PickerRow
              key={item.label}
              picture={picture}
              name={item.label}
              chosen={chosen}
              onPress={() => {
                onSelected(item.label);
                layer.close();
              }}
            />
          );
        })}
      </ScrollView>
    </SheetPanel>
  );
}

export function showGenericSelector(props: Props): void {
  void navigator.showSheet(<GenericSelectorSheet {...props} />, { maxHeightFraction: 0.6 });
}

const styles = StyleSheet.create({
  list: { flexShrink: 1 },
});
