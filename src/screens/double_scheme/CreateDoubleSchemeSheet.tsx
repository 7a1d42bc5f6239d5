import { StyleSheet, Text, View } from 'react-native';

import { byLanguage, currencySymbol, tr, useLanguage } from '../../core/localization';
import { formatAmount } from '../../core/money';
import { colors, schemeColors, useTheme } from '../../core/theme';
import { LabelValueRow, PrimaryButton, RowDivider, RowsBox, SchemeAmountField, SchemeFormSheet, StarIcon } from '../../ui';
import { useCreateDoubleScheme } from './useCreateDoubleScheme';

/**
 * Opens a double scheme: a deposit of at least 1000, fixed for 60 months,
 * paying twice the deposit. The summary keeps Latin digits in both
 * languages.
 */
export function CreateDoubleSchemeSheet() {
  useLanguage();
  const theme = useTheme();
  const form = useCreateDoubleScheme();
  const symbol = currencySymbol();
  return (
    <SchemeFormSheet
      title={tr('create_double_scheme_btn')}
      testID="create-double-sheet"
      footer={
        <PrimaryButton
          label={tr('create_double_scheme_btn')}
          busy={form.isBusy}
          onPress={() => void form.submit()}
          testID="double-submit"
        />
      }
    >
      <RowsBox>
        <SchemeAmountField
          label={tr('double_amount_label')}
          minimumText={byLanguage('Min $1,000', 'সর্বনিম্ন ৳১,০০০')}
          symbol={symbol}
          value={form.text}
          onChangeText={form.changeText}
          placeholder="1000.00"
          testID="double-amount"
        />
      </RowsBox>
      <Text style={[styles.section, theme.fontFamily(600)]}>{tr('double_duration_label')}</Text>
      <View style={styles.banner}>
        <StarIcon size={20} color={schemeColors.warning} />
        <Text style={[styles.bannerText, theme.fontFamily(600)]}>
          {byLanguage('Fixed Tenure: 5 Years (60 Months) - Double Return!', 'নির্দিষ্ট মেয়াদ: ৫ বছর (৬০ মাস) - ৫ বছরে টাকা দ্বিগুণ!')}
        </Text>
      </View>
      <RowsBox>
        <LabelValueRow label={tr('double_amount_label')} value={symbol + formatAmount(form.amount, 0)} />
        <LabelValueRow label={tr('double_duration_label')} value="5 Years (60 Months)" />
        <LabelValueRow
          label={byLanguage('Profit Return Rate', 'মুনাফার হার')}
          value="100% Total Profit (2x Money)"
          bold
          valueColor={schemeColors.active}
        />
        <RowDivider />
        <LabelValueRow
          label={tr('double_maturity_amount')}
          value={symbol + formatAmount(2 * form.amount, 0)}
          bold
          valueColor={colors.primary}
        />
      </RowsBox>
    </SchemeFormSheet>
  );
}

const styles = StyleSheet.create({
  section: { fontSize: 14, color: colors.textPrimary, marginBottom: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: schemeColors.dueSoft,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  bannerText: { flex: 1, fontSize: 13, color: schemeColors.due },
});
