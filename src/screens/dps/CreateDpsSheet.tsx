import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { byLanguage, currencySymbol, tr, useLanguage } from '../../core/localization';
import { formatAmount } from '../../core/money';
import { colors, schemeColors, useTheme } from '../../core/theme';
import { AppTextField, LabelValueRow, PrimaryButton, RowDivider, RowsBox } from '../../ui';
import { DPS_TERMS, dpsPreview, termChipLabel, termRowText } from './dpsFigures';
import { useCreateDps } from './useCreateDps';

function TermChips({ months, onChange }: { months: number; onChange: (months: number) => void }) {
  const theme = useTheme();
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {DPS_TERMS.map((term) => {
        const selected = term === months;
        return (
          <Pressable
            key={term}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected, selected }}
            onPress={() => onChange(term)}
            style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextOn, theme.fontFamily(600)]}>{termChipLabel(term)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Opens a DPS plan: an instalment of at least 5 for 12 to 60 months at 8 %
 * a year; the first instalment is charged at once. The preview's figures
 * keep Latin digits in both languages.
 */
export function CreateDpsSheet() {
  useLanguage();
  const theme = useTheme();
  const form = useCreateDps();
  const symbol = currencySymbol();
  const m = form.monthly;
  const n = form.months;
  const preview = dpsPreview(m, n);
  return (
    <View style={[theme.sheet, styles.sheet]} testID="create-dps-sheet">
      <View style={styles.handle} />
      <Text style={[styles.title, theme.fontFamily(700)]}>{tr('create_dps_btn')}</Text>
      <View style={styles.divider} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <RowsBox>
          <AppTextField
            label={tr('dps_amount_label')}
            labelEnd={<Text style={[styles.min, theme.fontFamily(500)]}>{byLanguage('Min $5', 'সর্বনিম্ন ৳৫')}</Text>}
            leading={<Text style={[styles.prefix, theme.fontFamily(700)]}>{symbol}</Text>}
            value={form.text}
            onChangeText={form.changeText}
            placeholder="5.00"
            keyboardType="decimal-pad"
            testID="dps-amount"
          />
        </RowsBox>
        <Text style={[styles.section, theme.fontFamily(600)]}>{tr('dps_duration_label')}</Text>
        <TermChips months={n} onChange={form.setMonths} />
        <RowsBox>
          <LabelValueRow label={tr('dps_monthly_deposit')} value={symbol + formatAmount(m, 0)} />
          <LabelValueRow label={tr('dps_duration_label')} value={termRowText(n)} />
          <LabelValueRow label={tr('dps_interest_rate')} value="8.0% APY" />
          <LabelValueRow label={tr('dps_total_deposit')} value={symbol + formatAmount(preview.total, 0)} />
          <LabelValueRow
            label={tr('dps_total_profit')}
            value={symbol + formatAmount(preview.interest, 2)}
            bold
            valueColor={schemeColors.active}
          />
          <RowDivider />
          <LabelValueRow
            label={tr('dps_maturity_amount')}
            value={symbol + formatAmount(preview.maturity, 2)}
            bold
            valueColor={colors.primary}
          />
        </RowsBox>
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton label={tr('create_dps_btn')} busy={form.isBusy} onPress={() => void form.submit()} testID="dps-submit" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 10, flexShrink: 1 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.handle, marginBottom: 12 },
  title: { fontSize: 18, color: colors.textPrimary, paddingHorizontal: 20, marginBottom: 10 },
  divider: { height: 1, backgroundColor: colors.border },
  body: { padding: 20, paddingBottom: 8 },
  min: { fontSize: 12, color: colors.textSecondary },
  prefix: { fontSize: 16, color: colors.textPrimary },
  section: { fontSize: 14, color: colors.textPrimary, marginBottom: 8 },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 14 },
  chip: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center', borderWidth: 1 },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipOff: { backgroundColor: schemeColors.closedSoft, borderColor: colors.handle },
  chipText: { fontSize: 13, color: colors.textSecondary },
  chipTextOn: { color: colors.white },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
});
