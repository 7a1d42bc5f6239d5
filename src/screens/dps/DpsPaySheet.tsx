import { StyleSheet, Text, View } from 'react-native';

import { byLanguage, currencySymbol, useLanguage } from '../../core/localization';
import type { DpsModel } from '../../core/models';
import { formatAmount } from '../../core/money';
import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { colors, schemeColors, useTheme } from '../../core/theme';
import { LabelValueRow, PaymentIcon, PrimaryButton, RowDivider, RowsBox, SheetPanel } from '../../ui';
import { installmentCharge } from './dpsFigures';
import { DpsPaidDetailsSheet } from './DpsPaidDetailsSheet';
import { useLivePlan } from './useLivePlan';
import { usePayInstallment } from './usePayInstallment';

/**
 * Pays month `month` of a plan. Paying past the next due month counts the
 * months between too, and the sheet says what that costs before the tap.
 */
export function DpsPaySheet({ plan: opened, month, targetDate }: { plan: DpsModel; month: number; targetDate: string }) {
  useLanguage();
  const theme = useTheme();
  const plan = useLivePlan(opened);
  const balance = useObservable(appState.availableBalance);
  const pay = usePayInstallment(plan, month);
  // Paid meanwhile (from another sheet, or a reload): show it as paid rather than pay the next month.
  if (month <= plan.paidMonths && !pay.isBusy) return <DpsPaidDetailsSheet plan={plan} month={month} targetDate={targetDate} />;

  const symbol = currencySymbol();
  const charge = installmentCharge(plan, month);
  const covered = charge.total <= balance;
  return (
    <SheetPanel testID="dps-pay-sheet">
      <View style={styles.icon}>
        <PaymentIcon />
      </View>
      <Text style={[styles.title, theme.fontFamily(700)]}>
        {byLanguage('Pay Installment', 'কিস্তি পরিশোধ করুন (Pay Installment)')}
      </Text>
      <Text style={[styles.line, theme.fontFamily(400)]}>{`${byLanguage('Month', 'মাস')} ${month} • DPS: ${plan.id}`}</Text>
      <RowsBox>
        <LabelValueRow label={byLanguage('Installment Month', 'কিস্তির মাস')} value={`Month ${month}`} />
        <LabelValueRow label={byLanguage('Due Date', 'মেয়াদ/তারিখ')} value={targetDate} />
        <LabelValueRow
          label={byLanguage('Installment Amount (Fixed)', 'কিস্তির পরিমাণ (অপরিবর্তনীয়)')}
          value={symbol + formatAmount(plan.monthlyAmount, 0)}
          bold
          valueColor={colors.primary}
        />
        {charge.count > 1 && (
          <>
            <LabelValueRow label={byLanguage('Months Covered', 'পরিশোধের মাস')} value={`${charge.from}–${charge.to}`} />
            <LabelValueRow
              label={byLanguage('Total to Pay', 'মোট পরিশোধ')}
              value={symbol + formatAmount(charge.total, 0)}
              bold
              valueColor={colors.primary}
            />
          </>
        )}
        <RowDivider />
        <LabelValueRow
          label={byLanguage('Available Wallet Balance', 'আপনার উপলব্ধ ব্যালেন্স')}
          value={symbol + formatAmount(balance, 2)}
          bold
          valueColor={covered ? schemeColors.darkGreen : colors.error}
          testID="dps-pay-balance"
        />
      </RowsBox>
      <PrimaryButton
        label={byLanguage('Pay Now', 'এখনই পরিশোধ করুন (Pay Now)')}
        busy={pay.isBusy}
        onPress={() => void pay.payNow()}
        testID="dps-pay-now"
      />
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 20, color: colors.textPrimary, textAlign: 'center', marginBottom: 4 },
  line: { fontSize: 13, color: colors.textSecondary, textAlign: 'center', marginBottom: 14 },
});
