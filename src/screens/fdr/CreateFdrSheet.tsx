import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../ui/widgets/Spinner';

import { currencySymbol, useLanguage } from '../../core/localization';
import { formatAmount } from '../../core/money';
import { colors, schemeColors, useTheme } from '../../core/theme';
import { AppTextField, LabelValueRow, RowDivider, RowsBox, SchemeFormSheet } from '../../ui';
import { FDR_MINIMUM, FDR_TERMS, fdrPreview } from './fdrFigures';
import { useCreateFdr } from './useCreateFdr';
import { a11yState } from '../../ui/a11yState';

/** The term drop-down: the current term, and the three terms while it is open. */
function TermPicker({ months, onChange }: { months: number; onChange: (months: number) => void }) {
  const theme = useTheme();
  const [isOpen, setOpen] = useState(false);
  const current = FDR_TERMS.find((t) => t.months === months) ?? FDR_TERMS[FDR_TERMS.length - 1];
  return (
    <View>
      {/* A button that shows the terms as a group of single choices; its name holds the term chosen. */}
      <Pressable
        accessibilityRole="button"
        {...a11yState({ expanded: isOpen })}
        accessibilityLabel={`Choose FDR Duration: ${current.label}`}
        onPress={() => setOpen(!isOpen)}
        style={[theme.input.container, styles.picker]}
        testID="fdr-term"
      >
        <Text style={[styles.pickerText, theme.fontFamily(600)]}>{current.label}</Text>
        <Text style={styles.caret}>{isOpen ? '▴' : '▾'}</Text>
      </Pressable>
      {isOpen && (
        <View style={styles.menu} accessibilityRole="radiogroup">
          {FDR_TERMS.map((term) => (
            <Pressable
              key={term.months}
              accessibilityRole="radio"
              {...a11yState({ checked: term.months === months })}
              onPress={() => {
                onChange(term.months);
                setOpen(false);
              }}
              style={styles.menuItem}
            >
              <Text style={[styles.pickerText, theme.fontFamily(term.months === months ? 700 : 400)]}>{term.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Opens a fixed deposit: an amount of at least 1000 and a term of 3, 6 or
 * 12 months at 10 % a year. Fixed English texts; the symbol follows the
 * language and the figures keep Latin digits.
 */
export function CreateFdrSheet() {
  useLanguage();
  const theme = useTheme();
  const form = useCreateFdr();
  const symbol = currencySymbol();
  const preview = fdrPreview(form.amount, form.months);
  return (
    <SchemeFormSheet
      title="Create Fixed Deposit (FDR)"
      testID="create-fdr-sheet"
      footer={
        <Pressable
          accessibilityRole="button"
          {...a11yState({ disabled: !form.canSubmit, busy: form.isBusy })}
          disabled={!form.canSubmit}
          onPress={() => void form.submit()}
          style={[styles.submit, !form.canSubmit && styles.submitOff]}
          testID="fdr-submit"
        >
          {form.isBusy ? (
            <Spinner color={colors.white} testID="fdr-submit-busy" />
          ) : (
            <Text style={[styles.submitText, theme.fontFamily(700)]}>Create FDR Now</Text>
          )}
        </Pressable>
      }
    >
      <RowsBox>
        <View style={styles.amountHead}>
          <Text style={[styles.cardLabel, theme.fontFamily(600)]}>FDR Investment Amount</Text>
          <Text style={[styles.available, theme.fontFamily(500)]}>{'Available: ' + symbol + formatAmount(form.balance, 0)}</Text>
        </View>
        <AppTextField
          value={form.text}
          onChangeText={form.setText}
          placeholder="Enter amount (min $1000)"
          keyboardType="number-pad"
          error={form.error}
          testID="fdr-amount"
        />
      </RowsBox>
      <RowsBox>
        <Text style={[styles.cardLabel, styles.termLabel, theme.fontFamily(600)]}>Choose FDR Duration</Text>
        <TermPicker months={form.months} onChange={form.setMonths} />
      </RowsBox>
      {form.amount >= FDR_MINIMUM && (
        <RowsBox style={styles.preview}>
          <LabelValueRow label="Duration Lock" value={`${form.months} Months`} />
          <LabelValueRow label="Annual Payout Rate (APY)" value="10%" />
          <LabelValueRow label="Monthly Profit" value={symbol + formatAmount(preview.monthly, 2) + '/mo'} />
          <LabelValueRow label="Total Payout Profit" value={symbol + formatAmount(preview.total, 2)} />
          <RowDivider />
          <LabelValueRow
            label="Maturity Payout"
            value={symbol + formatAmount(preview.maturity, 2)}
            bold
            valueColor={schemeColors.maturity}
          />
        </RowsBox>
      )}
    </SchemeFormSheet>
  );
}

const styles = StyleSheet.create({
  amountHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8, gap: 8 },
  cardLabel: { fontSize: 14, color: colors.textPrimary },
  termLabel: { marginBottom: 8 },
  available: { fontSize: 12, color: colors.textOnTint },
  picker: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pickerText: { fontSize: 15, color: colors.textPrimary },
  caret: { fontSize: 14, color: colors.textSecondary },
  menu: { marginTop: 6, borderRadius: 10, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.white },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  preview: { backgroundColor: schemeColors.successSoft },
  submit: { backgroundColor: colors.secondary, borderRadius: 12, paddingVertical: 15, alignItems: 'center' },
  submitOff: { backgroundColor: colors.handle },
  submitText: { color: colors.white, fontSize: 16 },
});
