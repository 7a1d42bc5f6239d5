import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { readingRegion } from '../../ui/widgets/readingRegion';

import { byLanguage, isBengali, LocalizationService, tr, useLanguage } from '../../core/localization';
import type { LoanModel } from '../../core/models';
import { formatAmount, formatMoney } from '../../core/money';
import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { colors, hindSiliguri, palette, radius, sheetPalette } from '../../core/theme';
import { AppBar } from '../../ui';
import { CoinIcon, DocumentCheckIcon, WalletIcon } from '../home/icons';
import { addMonths, applicationDate, formatLoanDate, nextRepaymentDate } from './loanDates';
import { a11yState } from '../../ui/a11yState';

const monthly = (loan: LoanModel) => (loan.amount + loan.amount * loan.interestRate) / loan.tenureMonths;

type Filter = 'all' | 'active' | 'pending' | 'history';
const FILTERS: { id: Filter; en: string; bn: string }[] = [
  { id: 'all', en: 'All', bn: 'সব' },
  { id: 'active', en: 'Active', bn: 'সক্রিয়' },
  { id: 'pending', en: 'Pending', bn: 'অপেক্ষমান' },
  { id: 'history', en: 'History', bn: 'ইতিহাস' },
];

/** The loans of one filter tab, in the state layer's order. */
export function loansForFilter(loans: readonly LoanModel[], filter: Filter): readonly LoanModel[] {
  if (filter === 'active') return loans.filter((l) => l.status === 'approved');
  if (filter === 'pending') return loans.filter((l) => l.status === 'pending');
  if (filter === 'history') return loans.filter((l) => l.status === 'closed' || l.status === 'rejected');
  return loans;
}

function statusLook(status: string): [string, string, string] {
  if (status === 'approved') return ['Approved', 'অনুমোদিত', sheetPalette.green];
  if (status === 'rejected') return ['Rejected', 'প্রত্যাখ্যাত', palette.dangerBorder];
  if (status === 'closed') return ['Completed', 'পরিশোধিত', sheetPalette.blue];
  return ['Pending', 'অপেক্ষমান', palette.orangeInk];
}

/** The My Loan tab: the member's loans under a summary and four filters. It only shows; the state layer reloads. */
export function MyLoanScreen({ now = () => new Date() }: { now?: () => Date } = {}) {
  useLanguage();
  const loans = useObservable(appState.loans);
  const [filter, setFilter] = useState<Filter>('all');
  useEffect(() => {
    void appState.syncLoans();
  }, []);

  const approved = loans.filter((l) => l.status === 'approved');
  const outstanding = approved.reduce((sum, l) => sum + l.dueAmount, 0);
  const nextInstallment = approved.reduce((sum, l) => sum + monthly(l), 0);
  const shown = loansForFilter(loans, filter);
  const moment = now();

  return (
    <View style={styles.page} testID="my-loan-screen">
      <AppBar title={byLanguage('My Loans', 'আমার লোন')} back={false} />
      <View style={styles.summary}>
        <View style={[styles.summaryCard, { backgroundColor: sheetPalette.indigo }]}>
          <Text style={[styles.summaryLabel, hindSiliguri(500)]}>{byLanguage('Outstanding Debt', 'মোট বকেয়া ঋণ')}</Text>
          <Text style={[styles.summaryValue, hindSiliguri(700)]} testID="my-loan-outstanding">
            {formatMoney(outstanding, 0)}
          </Text>
        </View>
        <View style={[styles.summaryCard, { backgroundColor: sheetPalette.green }]}>
          <Text style={[styles.summaryLabel, hindSiliguri(500)]}>{byLanguage('Next Installment', 'চলতি মাসের কিস্তি')}</Text>
          <Text style={[styles.summaryValue, hindSiliguri(700)]} testID="my-loan-next">
            {formatMoney(nextInstallment, 0)}
          </Text>
        </View>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {FILTERS.map((f) => {
          const selected = f.id === filter;
          return (
            <Pressable
              key={f.id}
              accessibilityRole="tab"
              {...a11yState({ selected })}
              onPress={() => setFilter(f.id)}
              style={[styles.tab, selected && styles.tabSelected]}
              testID={`my-loan-tab-${f.id}`}
            >
              <Text style={[styles.tabText, hindSiliguri(600), selected && styles.tabTextSelected]}>
                {byLanguage(f.en, f.bn)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        {...readingRegion(tr('nav_my_loan'))}
        data={shown}
        keyExtractor={(l) => l.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <LoanCard loan={item} now={moment} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <DocumentCheckIcon size={64} color={colors.border} />
            <Text style={[styles.emptyText, hindSiliguri(500)]}>
              {byLanguage('No loan requests found', 'কোনো লোনের তথ্য পাওয়া যায়নি')}
            </Text>
          </View>
        }
      />
    </View>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, hindSiliguri(400)]}>{label}</Text>
      <Text style={[styles.rowValue, hindSiliguri(700)]}>{value}</Text>
    </View>
  );
}

function LoanCard({ loan, now }: { loan: LoanModel; now: Date }) {
  const bn = isBengali();
  const [en, bnLabel, color] = statusLook(loan.status);
  const applied = applicationDate(loan.createdAt, now);
  const maturity = addMonths(applied, loan.tenureMonths);
  const isApproved = loan.status === 'approved';
  const next = isApproved ? nextRepaymentDate(applied, loan.tenureMonths, now) : null;
  const crypto = loan.loanType.toLowerCase().includes('crypto');
  const tenure = bn ? LocalizationService.formatText(String(loan.tenureMonths)) + ' মাস' : `${loan.tenureMonths} Months`;
  return (
    <View style={styles.card} testID={`my-loan-card-${loan.id}`}>
      <View style={styles.head}>
        {crypto ? <CoinIcon size={22} color={palette.orange} /> : <WalletIcon size={22} color={sheetPalette.indigo} />}
        <Text style={[styles.type, hindSiliguri(700)]} numberOfLines={1}>
          {loan.loanType}
        </Text>
        <View style={[styles.badge, { backgroundColor: color }]}>
          <Text style={[styles.badgeText, hindSiliguri(600)]}>{bn ? bnLabel : en}</Text>
        </View>
      </View>
      <View style={styles.amountRow}>
        <View>
          <Text style={[styles.rowLabel, hindSiliguri(400)]}>{byLanguage('Loan Amount', 'ঋণের পরিমাণ')}</Text>
          <Text style={[styles.amount, hindSiliguri(700)]}>{formatMoney(loan.amount, 0)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.rowLabel, hindSiliguri(400)]}>{byLanguage('Tenure', 'মেয়াদ')}</Text>
          <Text style={[styles.rowValue, hindSiliguri(700)]}>{tenure}</Text>
        </View>
      </View>
      <Row label={byLanguage('Application Date', 'আবেদনের তারিখ')} value={formatLoanDate(applied, bn)} />
      <Row label={byLanguage('Maturity Date', 'ঋণ সমাপ্তির তারিখ')} value={formatLoanDate(maturity, bn)} />
      <Row
        label={byLanguage('Interest Rate (Flat)', 'ইন্টারেস্ট রেট (Flat)')}
        value={LocalizationService.formatText(formatAmount(loan.interestRate * 100, 0)) + '%'}
      />
      <Row label={byLanguage('Total Interest', 'মোট ইন্টারেস্ট')} value={formatMoney(loan.amount * loan.interestRate, 0)} />
      <Row label={byLanguage('Due Amount', 'বকেয়া পরিমাণ')} value={formatMoney(loan.dueAmount, 2)} />
      {loan.netDisbursed > 0 && (
        <Row label={byLanguage('Disbursed Amount', 'বিতরণকৃত অর্থ')} value={formatMoney(loan.netDisbursed, 0)} />
      )}
      {isApproved && (
        <View style={styles.nextBox}>
          <View>
            <Text style={[styles.rowLabel, hindSiliguri(400)]}>{byLanguage('Next Repayment Date', 'পরবর্তী কিস্তির তারিখ')}</Text>
            <Text style={[styles.rowValue, hindSiliguri(700)]}>
              {next ? formatLoanDate(next, bn) : byLanguage('Completed', 'সমাপ্ত')}
            </Text>
          </View>
          <View style={styles.right}>
            <Text style={[styles.rowLabel, hindSiliguri(400)]}>{byLanguage('Monthly Repayment', 'মাসিক কিস্তির পরিমাণ')}</Text>
            <Text style={[styles.rowValue, hindSiliguri(700)]}>{formatMoney(monthly(loan), 0)}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  summary: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  summaryCard: { flex: 1, borderRadius: radius, padding: 14 },
  summaryLabel: { fontSize: 12, color: palette.onCardMuted },
  summaryValue: { fontSize: 20, color: colors.white, marginTop: 4 },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginTop: 14, gap: 6 },
  tab: { flex: 1, paddingVertical: 8, borderRadius: radius, alignItems: 'center' },
  tabSelected: { backgroundColor: sheetPalette.indigo },
  tabText: { fontSize: 13, color: colors.textSecondary },
  tabTextSelected: { color: colors.white },
  // The last card clears the floating tab bar.
  list: { padding: 16, paddingBottom: 100, gap: 12, flexGrow: 1 },
  empty: { alignItems: 'center', paddingTop: 48, gap: 12 },
  emptyText: { fontSize: 15, color: colors.textSecondary },
  card: { borderWidth: 1, borderColor: colors.border, borderRadius: radius, padding: 14, backgroundColor: colors.white },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  type: { flex: 1, fontSize: 15, color: colors.textPrimary },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 11, color: colors.white },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  amount: { fontSize: 22, color: colors.textPrimary },
  right: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  rowLabel: { fontSize: 12, color: colors.textSecondary },
  rowValue: { fontSize: 13, color: colors.textPrimary },
  nextBox: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.border,
    marginTop: 8,
    paddingTop: 8,
  },
});
