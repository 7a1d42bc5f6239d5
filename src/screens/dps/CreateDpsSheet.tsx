import { Pressable, StyleSheet, Text, View } from 'react-native';

import { byLanguage, currencySymbol, tr, useLanguage } from '../../core/localization';
import { formatAmount } from '../../core/money';
import { colors, schemeColors, useTheme } from '../../core/theme';
import { LabelValueRow, PrimaryButton, RowDivider, RowsBox, SchemeAmountField, SchemeFormSheet } from '../../ui';
import { DPS_TERMS, dpsPreview, termChipLabel, termRowText } from './dpsFigures';
import { useCreateDps } from './useCreateDps';
import { a11yState } from '../../ui/a11yState';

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
            {...a11yState({ checked: selected, selected })}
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
    <SchemeFormSheet
      title={tr('create_dps_btn')}
      testID="create-dps-sheet"
      footer={
        <PrimaryButton label={tr('create_dps_btn')} busy={form.isBusy} onPress={() => void form.submit()} testID="dps-submit" />
      }
    >
      <RowsBox>
        <SchemeAmountField
          label={tr('dps_amount_label')}
          minimumText={byLanguage('Min $5', 'সর্বনিম্ন ৳৫')}
          symbol={symbol}
          value={form.text}
          onChangeText={form.changeText}
          placeholder="5.00"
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
    </SchemeFormSheet>
  );
}

const styles = StyleSheet.create({
  section: { fontSize: 14, color: colors.textPrimary, marginBottom: 8 },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 14 },
  chip: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center', borderWidth: 1 },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipOff: { backgroundColor: schemeColors.closedSoft, borderColor: colors.handle },
  chipText: { fontSize: 13, color: colors.textOnTint },
  chipTextOn: { color: colors.white },
});
