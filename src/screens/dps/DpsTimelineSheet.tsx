import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { byLanguage, currencySymbol, useLanguage } from '../../core/localization';
import type { DpsModel } from '../../core/models';
import { formatAmount } from '../../core/money';
import { colors, schemeColors, useTheme } from '../../core/theme';
import { CheckIcon, SheetPanel, showSheet } from '../../ui';
import { targetDateText } from './dpsFigures';
import { DpsPaidDetailsSheet } from './DpsPaidDetailsSheet';
import { DpsPaySheet } from './DpsPaySheet';
import { useLivePlan } from './useLivePlan';

function MonthRow({ plan, month, language }: { plan: DpsModel; month: number; language: string }) {
  const theme = useTheme();
  const paid = month <= plan.paidMonths;
  const target = targetDateText(plan.dateCreated, month, language);
  const open = () => {
    // Over the timeline, which stays open beneath.
    if (paid) void showSheet(<DpsPaidDetailsSheet plan={plan} month={month} targetDate={target} />);
    else void showSheet(<DpsPaySheet plan={plan} month={month} targetDate={target} />);
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={[styles.row, paid ? styles.rowPaid : styles.rowDue]}
      testID={`dps-month-${month}`}
    >
      <View style={[styles.circle, paid ? styles.circlePaid : styles.circleDue]}>
        {paid ? <CheckIcon /> : <Text style={[styles.circleText, theme.fontFamily(700)]}>{month}</Text>}
      </View>
      <View style={styles.rowMain}>
        <Text style={[styles.rowTitle, theme.fontFamily(600)]}>
          {`${byLanguage('Month', 'মাস')} ${month} (${byLanguage('Target', 'মেয়াদ')}: ${target})`}
        </Text>
        <Text style={[styles.rowAmount, theme.fontFamily(400)]}>{currencySymbol() + formatAmount(plan.monthlyAmount, 0)}</Text>
      </View>
      <View style={[styles.chip, paid ? styles.chipPaid : styles.chipDue]}>
        <Text style={[styles.chipText, { color: paid ? schemeColors.active : schemeColors.due }, theme.fontFamily(700)]}>
          {paid ? byLanguage('Paid', 'পরিশোধিত') : byLanguage('Pay Due', 'বকেয়া')}
        </Text>
      </View>
    </Pressable>
  );
}

/** Every month of a plan with its target date; a paid month shows what was paid, a due one opens its payment. */
export function DpsTimelineSheet({ plan: opened }: { plan: DpsModel }) {
  const language = useLanguage();
  const theme = useTheme();
  const plan = useLivePlan(opened);
  const symbol = currencySymbol();
  const months = Array.from({ length: Math.max(0, plan.months) }, (_, i) => i + 1);
  return (
    <SheetPanel scroll={false} testID="dps-timeline-sheet" style={styles.panel}>
      <Text style={[styles.title, theme.fontFamily(700)]}>{byLanguage('DPS Installment Timeline', 'DPS কিস্তি টাইমলাইন')}</Text>
      <Text style={[styles.line, theme.fontFamily(400)]}>
        {`${plan.id} • ${byLanguage('Monthly', 'মাসিক কিস্তি')}: ${symbol}${formatAmount(plan.monthlyAmount, 0)}`}
      </Text>
      <View style={styles.summary}>
        <View>
          <Text style={[styles.summaryLabel, theme.fontFamily(400)]}>{byLanguage('Paid Installments', 'পরিশোধিত কিস্তি')}</Text>
          <Text style={[styles.summaryValue, theme.fontFamily(700)]}>
            {`${plan.paidMonths} / ${plan.months} ${byLanguage('Months', 'মাস')}`}
          </Text>
        </View>
        <View style={styles.end}>
          <Text style={[styles.summaryLabel, { color: schemeColors.active }, theme.fontFamily(400)]}>
            {byLanguage('Total Deposited', 'মোট জমা টাকা')}
          </Text>
          <Text style={[styles.summaryValue, { color: schemeColors.active }, theme.fontFamily(700)]}>
            {symbol + formatAmount(plan.monthlyAmount * plan.paidMonths, 0)}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <FlatList
        data={months}
        keyExtractor={(k) => String(k)}
        renderItem={({ item }) => <MonthRow plan={plan} month={item} language={language} />}
        contentContainerStyle={styles.list}
        style={styles.flat}
        // A year of months at once; longer plans draw the rest as they scroll.
        initialNumToRender={12}
      />
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  panel: { flexShrink: 1 },
  title: { fontSize: 18, color: colors.textPrimary, marginBottom: 2 },
  line: { fontSize: 12, color: colors.textSecondary, marginBottom: 12 },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: schemeColors.box,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
  },
  end: { alignItems: 'flex-end' },
  summaryLabel: { fontSize: 12, color: colors.textOnTint, marginBottom: 2 },
  summaryValue: { fontSize: 16, color: colors.textPrimary },
  divider: { height: 1, backgroundColor: colors.border, marginBottom: 8 },
  flat: { flexShrink: 1 },
  list: { gap: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, borderWidth: 1, padding: 12 },
  rowPaid: { backgroundColor: schemeColors.successSoft, borderColor: schemeColors.paidBorder },
  rowDue: { backgroundColor: colors.white, borderColor: colors.border },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  circlePaid: { backgroundColor: schemeColors.active },
  circleDue: { backgroundColor: schemeColors.dueSoft },
  circleText: { fontSize: 13, color: schemeColors.due },
  rowMain: { flex: 1 },
  rowTitle: { fontSize: 13, color: colors.textPrimary },
  rowAmount: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipPaid: { backgroundColor: schemeColors.activeSoft },
  chipDue: { backgroundColor: schemeColors.dueSoft },
  chipText: { fontSize: 11 },
});
