/**
 * The repayment sheet: loan choice and what it shows. Its pure checks are in repaymentChecks.ts, its
 * submissions (the repayment call and the deposit claim) in useLoanRepayment.ts.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../ui/widgets/Spinner';

import { byLanguage, currencySymbol, LocalizationService, useLanguage } from '../../core/localization';
import type { LoanModel } from '../../core/models';
import { formatAmount, formatMoney } from '../../core/money';
import { appState } from '../../core/state/MockAppState';
import { colors, hindSiliguri, palette, radius, sheetPalette } from '../../core/theme';
import { AppTextField, navigator, PrimaryButton, SheetPanel, useLayer } from '../../ui';
import { WarningIcon } from './icons';
import { CheckCircleIcon } from './moneyIcons';
import { activeLoansOf, loanTotal, refundableLoansOf } from './repaymentChecks';
import { handleLoanApplyTap } from './runLoanGate';
import { useLoanRepayment } from './useLoanRepayment';

/** Repays an approved loan from the available balance, or claims a paid-off loan's deposit back. */
export function RepayLoanBottomSheet() {
  // Called before anything else is drawn because the texts below are picked by byLanguage during
  // rendering, not stored in state.
  useLanguage();
  const layer = useLayer();
  // Kept as the typed text, not as a number, so that a half-finished entry such as "12." is not
  // rewritten under the member's fingers. It is handed to submitRepayment as it stands.
  const [amountText, setAmountText] = useState('');
  // The hook calls back with the repaid amount. The dialog is opened through the navigator and not
  // drawn in this sheet's body, so it does not depend on which body is showing.
  const { isSubmitting, submitRepayment, claimRefund } = useLoanRepayment(
    (amount) => void navigator.showDialog(<RepaymentCompletedDialog amount={amount} />),
  );
  // Doubles as the step of the sheet: null shows the list, and a loan shows either the claim view
  // or the repayment form, depending on its status. "Change" goes back a step by setting it to
  // null.
  const [selected, setSelected] = useState<LoanModel | null>(null);
  // Both lists are snapshots taken once after loading; a later change in appState.loans does not
  // reach them while the sheet stays open.
  const [active, setActive] = useState<LoanModel[]>([]);
  const [refundable, setRefundable] = useState<LoanModel[]>([]);
  // Starts as true so that the first render shows the spinner and not the notice that there is
  // nothing to repay.
  const [isLoading, setLoading] = useState(true);

  // Refreshes loans and balance, sorts the loans into the two lists, and skips the list when there
  // is just one loan to deal with.
  useEffect(() => {
    // The async work sits in an inner function because an effect may return only a cleanup
    // function or nothing, never a promise.
    void (async () => {
      try {
        // The two calls run one after the other inside one try, so a failure of the first also
        // skips the second. The sheet still opens in that case, with the loans and the balance
        // already held in appState.
        await appState.syncLoans();
        await appState.syncAvailableBalance();
      } catch {
        // The lists below are whatever the state layer holds.
      }
      // The member may have closed the sheet during the waits above; nothing is selected or filled
      // in after that.
      if (!layer.isShown()) return;
      const loans = appState.loans.value;
      const approved = activeLoansOf(loans);
      const paidOff = refundableLoansOf(loans);
      setActive(approved);
      setRefundable(paidOff);
      // The list is skipped only when both groups together hold exactly one loan. One approved
      // loan and no paid-off one opens the form with its due amount filled in; one of each shows
      // the list, since the sheet cannot tell which is meant.
      if (approved.length === 1 && paidOff.length === 0) {
        setSelected(approved[0]);
        setAmountText(formatAmount(approved[0].dueAmount, 2));
      } else if (approved.length === 0 && paidOff.length === 1) {
        // No amount is filled in here, because a deposit claim is sent with the loan alone.
        setSelected(paidOff[0]);
      }
      // Comes last, so that the spinner gives way only when the lists and any preselected loan are
      // in place. Set earlier, it could let the empty notice or the list flash up first.
      setLoading(false);
    })();
    // Loaded once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Replaces whatever stood in the amount field with the full due amount, so a figure typed for
  // another loan is not carried over to this one.
  const chooseActive = (loan: LoanModel) => {
    setSelected(loan);
    setAmountText(formatAmount(loan.dueAmount, 2));
  };

  // Exactly one body is picked, and the order of the tests matters. The lists are empty while
  // loading, so the spinner is tested first; selected is null both with no loans and with several,
  // so the empty notice must be tested before the list.
  let body;
  if (isLoading) body = <Spinner color={colors.primary} style={styles.loading} testID="repay-loading" />;
  else if (active.length + refundable.length === 0) {
    body = (
      <View style={styles.empty} testID="repay-empty">
        <WarningIcon size={48} color={palette.warningIcon} />
        <Text style={[styles.emptyText, hindSiliguri(500)]}>
          {byLanguage('You do not have any outstanding loan to repay at this time.', 'আপনার পরিশোধ করার মতো কোনো বকেয়া ঋণ নেই।')}
        </Text>
        <PrimaryButton
          label={byLanguage('Apply for Loan', 'ঋণের আবেদন করুন')}
          onPress={() => {
            // This sheet closes first, so that whatever the gate opens does not lie on top of a
            // repayment sheet with nothing to repay.
            layer.close();
            // The dashboard's own gate, verification included.
            handleLoanApplyTap();
          }}
          style={styles.full}
          testID="repay-apply"
        />
      </View>
    );
  } else if (selected === null) {
    body = (
      <View testID="repay-list">
        {active.map((loan) => (
          <LoanCard
            key={loan.id}
            title={loan.loanType}
            subtitle={
              byLanguage('Interest Rate: ', 'সুদের হার: ') +
              LocalizationService.formatText(formatAmount(loan.interestRate * 100, 0)) +
              '%'
            }
            status={byLanguage('Outstanding', 'বকেয়া')}
            statusColor={colors.textSecondary}
            value={formatMoney(loan.dueAmount, 2)}
            onPress={() => chooseActive(loan)}
          />
        ))}
        {refundable.map((loan) => {
          // Only "pending" and "rejected" are told apart; any other value, a missing one included,
          // reads as open to claim. The card can be tapped in all three cases, and the claim view
          // then decides whether the button works.
          const [word, color] =
            loan.securityDepositWithdraw === 'pending'
              ? [byLanguage('Pending', 'পেন্ডিং'), palette.orange]
              : loan.securityDepositWithdraw === 'rejected'
                ? [byLanguage('Rejected', 'প্রত্যাখ্যাত'), palette.dangerBorder]
                : [byLanguage('Claim Refund', 'রিফান্ড করুন'), sheetPalette.green];
          return (
            <LoanCard
              key={loan.id}
              title={loan.loanType + ' (' + byLanguage('Paid', 'পরিশোধিত') + ')'}
              subtitle={byLanguage('10% Security Deposit Refund', '১০% সিকিউরিটি ডিপোজিট রিফান্ড')}
              status={word}
              statusColor={color}
              value={formatMoney(loan.securityDeposit, 2)}
              onPress={() => setSelected(loan)}
            />
          );
        })}
      </View>
    );
  } else if (selected.status === 'closed') {
    // Only a pending claim disables the button. After a rejection the status row says so, yet the
    // button still reads as a claim and can be pressed, so the member can apply again.
    const claim = selected.securityDepositWithdraw;
    body = (
      <View testID="repay-paid-off">
        <View style={styles.card}>
          <CardHead
            title={selected.loanType}
            canChange={active.length + refundable.length > 1}
            onChange={() => setSelected(null)}
          />
          <Row label={byLanguage('Loan Amount:', 'ঋণের পরিমাণ:')} value={formatMoney(selected.amount, 2)} />
          <Row
            label={byLanguage('Security Deposit (10%):', 'সিকিউরিটি ডিপোজিট (১০%):')}
            value={formatMoney(selected.securityDeposit, 2)}
          />
          <Row
            label={byLanguage('Refund Status:', 'রিফান্ড স্ট্যাটাস:')}
            value={
              claim === 'pending'
                ? byLanguage('Pending', 'পেন্ডিং')
                : claim === 'rejected'
                  ? byLanguage('Rejected', 'প্রত্যাখ্যাত')
                  : byLanguage('Eligible for Refund', 'আবেদন করার যোগ্য')
            }
            color={claim === 'pending' ? palette.orange : claim === 'rejected' ? palette.dangerBorder : sheetPalette.green}
          />
        </View>
        <PrimaryButton
          label={
            claim === 'pending'
              ? byLanguage('Claim Pending', 'আবেদন পেন্ডিং')
              : byLanguage('Claim Deposit Refund', 'ডিপোজিট রিফান্ড দাবি করুন')
          }
          disabled={claim === 'pending'}
          busy={isSubmitting}
          onPress={() => void claimRefund(selected)}
          testID="repay-claim"
        />
      </View>
    );
  } else {
    // Any status other than "closed" ends up here. The interest rate is a fraction: 0.05 is shown
    // as 5%, and on a principal of 1000 it gives 50 of interest.
    const loan = selected;
    const total = loanTotal(loan);
    // Each pair is a label and the factor applied to the due amount: with 200 due, the buttons
    // fill in 50, 100 and 200. The factor is also the React key and, times 100, the end of the
    // testID, as in "repay-share-25", so the factors must differ from one another.
    const shares: [string, number][] = [
      ['25%', 0.25],
      ['50%', 0.5],
      [byLanguage('100%', 'সম্পূর্ণ'), 1],
    ];
    body = (
      <View testID="repay-form">
        <View style={styles.card}>
          <CardHead title={loan.loanType} canChange={active.length > 1} onChange={() => setSelected(null)} />
          <Row label={byLanguage('Original Principal:', 'মূল ঋণ:')} value={formatMoney(loan.amount, 2)} />
          <Row
            label={byLanguage('Interest (', 'সুদ (') + formatAmount(loan.interestRate * 100, 0) + '%):'}
            value={formatMoney(loan.amount * loan.interestRate, 2)}
          />
          <Row label={byLanguage('Total Outstanding:', 'মোট বকেয়া:')} value={formatMoney(total, 2)} />
        </View>
        <View style={styles.wallet}>
          <Text style={[styles.rowLabel, hindSiliguri(500)]}>{byLanguage('Wallet Balance:', 'ওয়ালেট ব্যালেন্স:')}</Text>
          <Text style={[styles.rowValue, hindSiliguri(700)]} testID="repay-balance">
            {formatMoney(appState.availableBalance.value, 2)}
          </Text>
        </View>
        <AppTextField
          label={byLanguage('Repayment Amount', 'পরিশোধের পরিমাণ')}
          placeholder="e.g. 100"
          value={amountText}
          onChangeText={setAmountText}
          keyboardType="decimal-pad"
          autoFocus
          leading={<Text style={[styles.prefix, hindSiliguri(700)]}>{currencySymbol() + ' '}</Text>}
          testID="repay-amount"
        />
        <View style={styles.shares}>
          {shares.map(([label, share]) => (
            <Pressable
              key={share}
              accessibilityRole="button"
              accessibilityLabel={label}
              // Shares of what is still due, so that every button fills an amount the repayment accepts.
              onPress={() => setAmountText(formatAmount(loan.dueAmount * share, 2))}
              style={styles.share}
              testID={`repay-share-${share * 100}`}
            >
              <Text style={[styles.shareText, hindSiliguri(600)]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <PrimaryButton
          label={byLanguage('Confirm Repayment', 'পরিশোধ করুন')}
          busy={isSubmitting}
          onPress={() => void submitRepayment(loan, amountText)}
          testID="repay-confirm"
        />
      </View>
    );
  }

  // The panel and its title stay the same for every body, so moving between list, claim and form
  // only swaps the content and does not open a new sheet.
  return (
    <SheetPanel title={byLanguage('Repay Loan', 'লোন পরিশোধ করুন')} testID="repay-sheet">
      {body}
    </SheetPanel>
  );
}

// Lets callers open the sheet without building the element or knowing its height limit, 85% here.
// The result of showSheet is dropped on purpose, so a caller cannot wait for the sheet to close.
RepayLoanBottomSheet.show = (): void => {
  void navigator.showSheet(<RepayLoanBottomSheet />, { maxHeightFraction: 0.85 });
};

/**
 * Serves both the outstanding and the paid-off loans. It receives finished texts and a colour, so
 * the choice of words, the currency format and the meaning of a status stay with the caller.
 */
function LoanCard(props: {
  title: string;
  subtitle: string;
  status: string;
  statusColor: string;
  value: string;
  onPress: () => void;
}) {
  return (
    // Named by its texts: the loan, its rate or refund, its standing and its figure.
    <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.listCard}>
      <View style={styles.listText}>
        <Text style={[styles.listTitle, hindSiliguri(700)]}>{props.title}</Text>
        <Text style={[styles.listSub, hindSiliguri(400)]}>{props.subtitle}</Text>
      </View>
      <View style={styles.listRight}>
        <Text style={[styles.listStatus, hindSiliguri(600), { color: props.statusColor }]}>{props.status}</Text>
        <Text style={[styles.listValue, hindSiliguri(700)]}>{props.value}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The link back to the list appears only when the caller says there is something to change to; the
 * card does no counting of its own.
 */
function CardHead({ title, canChange, onChange }: { title: string; canChange: boolean; onChange: () => void }) {
  return (
    <View style={styles.head}>
      <Text style={[styles.headTitle, hindSiliguri(700)]}>{title}</Text>
      {canChange && (
        <Pressable accessibilityRole="button" onPress={onChange} testID="repay-change">
          <Text style={[styles.change, hindSiliguri(600)]}>{'← ' + byLanguage('Change', 'পরিবর্তন করুন')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Without a colour the last style entry is false, which React Native skips, so the value keeps the
 * colour from rowValue.
 */
function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, hindSiliguri(400)]}>{label}</Text>
      <Text style={[styles.rowValue, hindSiliguri(700), color !== undefined && { color }]}>{value}</Text>
    </View>
  );
}

/**
 * Takes the amount as a prop, so its text stays right even when the amount field behind it is
 * changed or gone.
 */
function RepaymentCompletedDialog({ amount }: { amount: number }) {
  useLanguage();
  // Asked for again here instead of being passed in from the sheet, so that the button closes the
  // dialog's own layer.
  const layer = useLayer();
  return (
    <View style={styles.dialog} testID="repayment-completed">
      <View style={styles.dialogTitle}>
        <CheckCircleIcon size={26} color={sheetPalette.green} />
        <Text style={[styles.dialogTitleText, hindSiliguri(700)]}>{byLanguage('Repayment Completed', 'পরিশোধ সম্পন্ন হয়েছে')}</Text>
      </View>
      <Text style={[styles.dialogText, hindSiliguri(400)]}>
        {byLanguage(
          'Your repayment of ' + formatMoney(amount, 2) + ' has been processed successfully. Your balance has been adjusted.',
          'আপনার ' + formatMoney(amount, 2) + ' লোন পরিশোধ সফল হয়েছে এবং ব্যালেন্স অ্যাডজাস্ট করা হয়েছে।',
        )}
      </Text>
      <Text accessibilityRole="button" onPress={() => layer.close()} style={[styles.dialogButton, hindSiliguri(700)]}>
        {byLanguage('Great!', 'ঠিক আছে!')}
      </Text>
    </View>
  );
}

/**
 * The three share buttons each take flex 1 and so split the width evenly, whatever the length of
 * their labels. The text columns of the list cards also flex, which leaves the status and figure
 * on the right their natural width.
 */
const styles = StyleSheet.create({
  loading: { marginVertical: 40 },
  empty: { alignItems: 'center', paddingVertical: 16, gap: 14 },
  emptyText: { fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
  full: { alignSelf: 'stretch' },
  listCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius,
    padding: 14,
    marginBottom: 10,
  },
  listText: { flex: 1, marginRight: 8 },
  listTitle: { fontSize: 15, color: colors.textPrimary },
  listSub: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  listRight: { alignItems: 'flex-end' },
  listStatus: { fontSize: 12 },
  listValue: { fontSize: 15, color: colors.textPrimary },
  card: { backgroundColor: sheetPalette.paleIndigo, borderRadius: radius, padding: 14, marginBottom: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  headTitle: { fontSize: 16, color: colors.textPrimary, flexShrink: 1 },
  change: { fontSize: 13, color: colors.link },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { fontSize: 13, color: colors.textOnTint },
  rowValue: { fontSize: 14, color: colors.textPrimary },
  wallet: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: sheetPalette.cardFill,
    borderRadius: radius,
    padding: 12,
    marginBottom: 12,
  },
  prefix: { fontSize: 16, color: colors.primary },
  shares: { flexDirection: 'row', gap: 10, marginBottom: 14 },
  share: {
    flex: 1,
    borderWidth: 1,
    borderColor: sheetPalette.indigo,
    borderRadius: radius,
    paddingVertical: 8,
    alignItems: 'center',
  },
  shareText: { fontSize: 14, color: sheetPalette.indigo },
  dialog: { padding: 20 },
  dialogTitle: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  dialogTitleText: { fontSize: 18, color: colors.textPrimary },
  dialogText: { fontSize: 14, color: colors.textSecondary, marginBottom: 16 },
  dialogButton: { alignSelf: 'flex-end', color: colors.primary, fontSize: 15, padding: 8 },
});
