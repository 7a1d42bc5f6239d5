import { StyleSheet, Text, View } from 'react-native';

import { byLanguage, currencySymbol, useLanguage } from '../../core/localization';
import type { DpsModel } from '../../core/models';
import { formatAmount } from '../../core/money';
import { colors, schemeColors, useTheme } from '../../core/theme';
import { CheckIcon, IconCircle, LabelValueRow, PrimaryButton, RowsBox, SheetPanel, useLayer } from '../../ui';

/** A month already paid: what was paid for it. */
export function DpsPaidDetailsSheet({ plan, month, targetDate }: { plan: DpsModel; month: number; targetDate: string }) {
  useLanguage();
  const theme = useTheme();
  const layer = useLayer();
  const symbol = currencySymbol();
  return (
    <SheetPanel testID="dps-paid-sheet">
      <View style={styles.icon}>
        <IconCircle background={schemeColors.active}>
          <CheckIcon size={40} />
        </IconCircle>
      </View>
      <Text style={[styles.title, theme.fontFamily(700)]}>{byLanguage('Already Paid', 'ইতোমধ্যে পরিশোধিত (Already Paid)')}</Text>
      <Text style={[styles.line, theme.fontFamily(400)]}>{`${byLanguage('Month', 'মাস')} ${month} • DPS: ${plan.id}`}</Text>
      <RowsBox>
        <LabelValueRow label={byLanguage('Installment Month', 'কিস্তির নম্বর')} value={`Month ${month}`} />
        <LabelValueRow label={byLanguage('Due Date', 'নির্ধারিত তারিখ')} value={targetDate} />
        <LabelValueRow
          label={byLanguage('Paid Amount', 'পরিশোধের পরিমাণ')}
          value={symbol + formatAmount(plan.monthlyAmount, 0)}
          bold
          valueColor={colors.primary}
        />
        <LabelValueRow
          label={byLanguage('Payment Status', 'স্ট্যাটাস')}
          value={byLanguage('Paid Success', 'সফল (Paid)')}
          bold
          valueColor={schemeColors.active}
        />
      </RowsBox>
      <PrimaryButton label="OK" onPress={() => layer.close()} />
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginBottom: 10 },
  title: { fontSize: 20, color: schemeColors.active, textAlign: 'center', marginBottom: 4 },
  line: { fontSize: 13, color: colors.textSecondary, textAlign: 'center', marginBottom: 14 },
});
