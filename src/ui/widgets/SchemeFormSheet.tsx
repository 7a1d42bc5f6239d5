import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, useTheme } from '../../core/theme';
import { AppTextField } from './AppTextField';
import { SheetHandle } from './SheetPanel';

interface Props {
  title: string;
  testID: string;
  children: ReactNode;
  /** The submit button, kept below the scrolling body. */
  footer: ReactNode;
}

/** The panel of a scheme's creation sheet: handle, title and a rule over a scrolling body, the submit button at the foot. */
export function SchemeFormSheet({ title, testID, children, footer }: Props) {
  const theme = useTheme();
  return (
    <View style={[theme.sheet, styles.sheet]} testID={testID}>
      <SheetHandle />
      <Text style={[styles.title, theme.fontFamily(700)]}>{title}</Text>
      <View style={styles.divider} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
      <View style={styles.footer}>{footer}</View>
    </View>
  );
}

interface AmountProps {
  label: string;
  /** The smallest amount, shown at the label's end ("Min $5"). */
  minimumText: string;
  symbol: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
}

/** A creation sheet's amount field: its label with the minimum at the end, the currency symbol in front. */
export function SchemeAmountField({ label, minimumText, symbol, value, onChangeText, placeholder, testID }: AmountProps) {
  const theme = useTheme();
  return (
    <AppTextField
      label={label}
      labelEnd={<Text style={[styles.min, theme.fontFamily(500)]}>{minimumText}</Text>}
      leading={<Text style={[styles.prefix, theme.fontFamily(700)]}>{symbol}</Text>}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      keyboardType="decimal-pad"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 10, flexShrink: 1 },
  title: { fontSize: 18, color: colors.textPrimary, paddingHorizontal: 20, marginBottom: 10 },
  divider: { height: 1, backgroundColor: colors.border },
  body: { padding: 20, paddingBottom: 8 },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  min: { fontSize: 12, color: colors.textOnTint },
  prefix: { fontSize: 16, color: colors.textPrimary },
});
