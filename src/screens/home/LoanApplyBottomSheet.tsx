import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isSecuredLoanType, LOAN_TENURES, loanFigures, maxAllowedLoanAmount, startLoanAmount } from '../../core/loanTypes';
import { byLanguage, currencySymbol, LocalizationService, tr, useLanguage } from '../../core/localization';
import { formatAmount, parseAmount } from '../../core/money';
import { isNoAnswer } from '../../core/backend/query';
import { appState } from '../../core/state/MockAppState';
import { useRequestKey } from '../../core/state/requestKey';
import { failureText } from '../../core/state/submissionOutcome';
import { colors, hindSiliguri, radius, sheetPalette } from '../../core/theme';
import { debugPrint } from '../../platform/debug';
import { AppTextField, navigator, OutlineButton, PrimaryButton, SheetPanel, useLayer } from '../../ui';
import { AddMoneyBottomSheet } from './AddMoneySheet';
import type { LoanApplication } from './loanGate';
import { CheckCircleIcon, ClockIcon } from './moneyIcons';
import { WalletIcon } from './icons';
import { Divider, showRedSnack, SummaryBox, SummaryRow } from './sheetParts';
import { a11yState } from '../../ui/a11yState';

/** The pause before an application is sent; tests shorten it. */
export const loanApplyTiming = { pauseMs: 2000 };

const sheetOptions = { maxHeightFraction: 0.8 } as const;
const fmt = (value: number, decimals: 0 | 2) => LocalizationService.formatText(formatAmount(value, decimals));
const money0 = (value: number) => currencySymbol() + fmt(value, 0);
const TENURE_LINES: Record<number, string> = { 3: ' - Short Term', 6: ' - Standard', 12: ' - Extended' };

/** The limit of the moment, from the state layer's lists as they are now. */
function currentLimit(application: LoanApplication): number {
  return maxAllowedLoanAmount(application.loanType, application.maxLimit, appState.fdrList.value, appState.loans.value);
}

/** The amount and tenure of a loan of the chosen type, its figures, and its submission. */
export function LoanApplyBottomSheet(application: LoanApplication) {
  useLanguage();
  const layer = useLayer();
  const { loanType, interestRate, insuranceFeeRate, securityDepositRate } = application;
  const secured = isSecuredLoanType(loanType);
  const [amountState, setAmount] = useState(() => startLoanAmount(application.maxLimit));
  const [text, setText] = useState(() => formatAmount(startLoanAmount(application.maxLimit), 0));
  const [tenure, setTenure] = useState(6);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const requestKey = useRequestKey();

  const limit = currentLimit(application);
  // The lists may have shrunk the limit since the last keystroke: the figures follow, the text does not.
  const amount = Math.min(amountState, limit);
  const figures = loanFigures(amount, interestRate, tenure, insuranceFeeRate, securityDepositRate);
  const rateText = LocalizationService.formatText(formatAmount(interestRate * 100, 0)) + '%';
  const unit = tr('months_suffix').trim().replace('Months', 'mo');

  const onChangeText = (typed: string) => {
    setText(typed);
    if (typed === '') {
      setAmount(0);
      return;
    }
    const value = parseAmount(typed);
    if (value === null) return;
    if (value > limit) {
      setText(formatAmount(limit, 0));
      setAmount(limit);
      return;
    }
    setAmount(value);
  };

  const submit = async () => {
    if (sending.current) return;
    // A retry after a lost reply is sent as it was: the limit and balance read back since count it already.
    const isRetry = requestKey.awaitsAnswer({ tenure, loanType, amount: amountState });
    const tapLimit = currentLimit(application);
    const tapAmount = isRetry ? amountState : Math.min(amountState, tapLimit);
    const tapTenure = tenure;
    setAmount(tapAmount);
    if (!(tapAmount > 0)) return;
    if (!secured && !isRetry) {
      const fees = tapAmount * insuranceFeeRate + tapAmount * securityDepositRate;
      const balance = appState.availableBalance.value;
      if (fees > balance) {
        void navigator.showSheet(<LoanInsufficientBalanceBottomSheet needed={fees} balance={balance} />, sheetOptions);
        return;
      }
    }
    sending.current = true;
    setBusy(true);
    let stored = false;
    let unanswered: unknown = null;
    try {
      await new Promise((resolve) => setTimeout(resolve, loanApplyTiming.pauseMs));
      // What was on screen at the tap is what is applied for.
      stored = await appState.submitLoanRequest(
        tapTenure,
        loanType,
        tapAmount,
        insuranceFeeRate,
        interestRate,
        securityDepositRate,
        requestKey.for({ tenure: tapTenure, loanType, amount: tapAmount }),
      );
    } catch (error) {
      debugPrint('Error applying loan: ', error);
      if (isNoAnswer(error)) unanswered = error;
    } finally {
      sending.current = false;
      if (layer.isShown()) setBusy(false);
    }
    // Shown even when the member closed the sheet meanwhile, so nobody applies twice unaware.
    if (unanswered !== null) {
      // No answer came: the application may be stored; the key stays, so the retry stores it once.
      showRedSnack(failureText(unanswered));
      return;
    }
    if (!stored) {
      showRedSnack(byLanguage('Failed to submit request. Please try again.', 'জমা দিতে ত্রুটি হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন।'));
      return;
    }
    requestKey.renew();
    if (layer.isShown()) layer.close();
    const amountText = currencySymbol() + formatAmount(tapAmount, 2);
    void navigator.showSheet(
      <LoanPendingBottomSheet
        loanType={loanType}
        appliedAmount={amountText}
        netDisbursed={amountText}
        tenureMonths={tapTenure}
        interestRate={interestRate}
      />,
      sheetOptions,
    );
  };

  const limitLine = secured
    ? 'Maximum limit: 90% of your active FDR (' + currencySymbol() + formatAmount(limit, 2) + ')'
    : 'Maximum limit: ' + currencySymbol() + formatAmount(limit, 2);

  return (
    <SheetPanel title={LocalizationService.formatText(loanType) + ' Apply'} scroll={false} testID="loan-apply-sheet">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={[styles.cardLabel, hindSiliguri(600)]}>{tr('select_amount')}</Text>
          <AppTextField
            value={text}
            onChangeText={onChangeText}
            keyboardType="decimal-pad"
            accessibilityLabel={tr('select_amount')}
            leading={<Text style={[styles.prefix, hindSiliguri(700)]}>{currencySymbol()}</Text>}
            inputStyle={styles.amountInput}
            testID="loan-amount"
          />
          <Text style={[styles.limit, hindSiliguri(400)]} testID="loan-limit">
            {limitLine}
          </Text>
        </View>

        <View style={styles.stats}>
          <MiniStat label={tr('interest_rate_flat')} value={rateText} />
          <View style={styles.miniDivider} />
          <MiniStat label={tr('total_interest')} value={money0(figures.totalInterest)} testID="loan-total-interest" />
          <View style={styles.miniDivider} />
          <MiniStat
            label={tr('monthly_installment')}
            value={money0(figures.monthlyInstallment) + '/' + unit}
            testID="loan-monthly"
          />
        </View>

        <SummaryBox>
          <SummaryRow label={tr('interest_rate_flat')} value={rateText} />
          {!secured && <SummaryRow label={tr('insurance_fee')} value={money0(figures.insuranceFee)} />}
          {!secured && <SummaryRow label={tr('security_deposit')} value={money0(figures.securityDeposit)} />}
          <SummaryRow label={tr('total_interest')} value={money0(figures.totalInterest)} />
          <Divider />
          <SummaryRow label={tr('disbursed_amount')} value={money0(amount)} emphasis={colors.textPrimary} />
        </SummaryBox>

        <Text style={[styles.heading, hindSiliguri(700)]}>{tr('repayment_duration')}</Text>
        {LOAN_TENURES.map((months) => {
          const chosen = months === tenure;
          return (
            <Pressable
              key={months}
              accessibilityRole="radio"
              {...a11yState({ checked: chosen, selected: chosen })}
              onPress={() => setTenure(months)}
              style={[styles.tenure, chosen && styles.tenureChosen]}
              testID={`loan-tenure-${months}`}
            >
              <View style={styles.tenureText}>
                <Text style={[styles.tenureTitle, hindSiliguri(700)]}>{String(months) + tr('months_suffix')}</Text>
                <Text style={[styles.tenureLine, hindSiliguri(400)]}>{tr('repayment_duration') + TENURE_LINES[months]}</Text>
              </View>
              {chosen ? <CheckCircleIcon size={22} color={sheetPalette.indigo} /> : <View style={styles.circle} />}
            </Pressable>
          );
        })}
      </ScrollView>
      <PrimaryButton
        label={secured ? byLanguage('Submit Application', 'সাবমিট করুন') : byLanguage('Pay & Submit', 'পেমেন্ট এবং সাবমিট করুন')}
        onPress={() => void submit()}
        busy={busy}
        style={styles.submit}
        testID="loan-submit"
      />
    </SheetPanel>
  );
}

/** Opens the application over whatever is on screen. */
LoanApplyBottomSheet.show = (application: LoanApplication): void => {
  void navigator.showSheet(<LoanApplyBottomSheet {...application} />, sheetOptions);
};

function MiniStat({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.mini}>
      <Text style={[styles.miniLabel, hindSiliguri(400)]}>{label}</Text>
      <Text style={[styles.miniValue, hindSiliguri(700)]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** "Request Pending": the application was stored. */
export function LoanPendingBottomSheet(props: {
  loanType: string;
  appliedAmount: string;
  netDisbursed: string;
  tenureMonths: number;
  interestRate: number;
}) {
  useLanguage();
  const layer = useLayer();
  const secured = isSecuredLoanType(props.loanType);
  return (
    <SheetPanel testID="loan-pending-sheet">
      <View style={styles.iconCircle}>
        <ClockIcon size={40} color={sheetPalette.blue} />
      </View>
      <Text style={[styles.sheetTitle, hindSiliguri(700)]}>{byLanguage('Request Pending', 'আবেদন পেন্ডিং রয়েছে')}</Text>
      <Text style={[styles.message, hindSiliguri(400)]}>
        {byLanguage(
          'Your application has been successfully submitted! Upon admin review and approval, a net disbursed amount will be credited to your account.',
          secured
            ? 'আপনার ঋণের আবেদনটি সফলভাবে জমা দেওয়া হয়েছে! এডমিন কর্তৃক যাচাইয়ের পর এটি আপনার ড্যাশবোর্ডে যোগ করা হবে।'
            : 'আপনার ঋণের আবেদনটি সফলভাবে জমা দেওয়া হয়েছে! এডমিন কর্তৃক যাচাইয়ের পর এটি ২% বীমা ফি এবং ১০% নিরাপত্তা আমানত কেটে আপনার ড্যাশবোর্ডে যোগ করা হবে।',
        )}
      </Text>
      <SummaryBox>
        <SummaryRow label={byLanguage('Loan Type', 'ঋণের ধরণ')} value={props.loanType} />
        <SummaryRow label={byLanguage('Applied Amount', 'আবেদনের পরিমাণ')} value={props.appliedAmount} />
        <SummaryRow label={byLanguage('Tenure', 'মেয়াদ')} value={`${props.tenureMonths} Months`} />
        <SummaryRow label={byLanguage('Interest Rate', 'সুদের হার')} value={(props.interestRate * 100).toFixed(1) + '%'} />
        <SummaryRow label={byLanguage('Net Disbursed', 'নেট বিতরণকৃত')} value={props.netDisbursed} />
        <Divider />
        <SummaryRow label="Status" value={byLanguage('Pending', 'পেন্ডিং')} emphasis={colors.textPrimary} />
      </SummaryBox>
      <PrimaryButton label={byLanguage('Great', 'ঠিক আছে')} onPress={() => layer.close()} />
    </SheetPanel>
  );
}

/** The up-front fees exceed the available balance: add money first. The application stays open beneath. */
export function LoanInsufficientBalanceBottomSheet({ needed, balance }: { needed: number; balance: number }) {
  useLanguage();
  const layer = useLayer();
  return (
    <SheetPanel testID="loan-insufficient-sheet">
      <View style={styles.iconCircle}>
        <WalletIcon size={40} color={sheetPalette.indigo} />
      </View>
      <Text style={[styles.sheetTitle, hindSiliguri(700)]}>Insufficient Balance</Text>
      <Text style={[styles.message, hindSiliguri(400)]}>
        {'You do not have enough available balance to apply for this loan. You need ' +
          currencySymbol() +
          formatAmount(needed, 2) +
          ' (2% fee + 10% security deposit) but your current balance is ' +
          currencySymbol() +
          formatAmount(balance, 2) +
          '. Please add money first.'}
      </Text>
      <View style={styles.buttons}>
        <PrimaryButton
          label="Add Money"
          onPress={() => {
            layer.close();
            AddMoneyBottomSheet.show();
          }}
          testID="loan-add-money"
        />
        <OutlineButton label={tr('cancel_btn')} onPress={() => layer.close()} />
      </View>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  scroll: { flexShrink: 1 },
  card: { backgroundColor: sheetPalette.cardFill, borderRadius: radius, padding: 14, marginBottom: 12 },
  cardLabel: { fontSize: 14, color: colors.textPrimary, marginBottom: 8 },
  prefix: { fontSize: 20, color: colors.primary },
  amountInput: { textAlign: 'right', fontSize: 20 },
  limit: { fontSize: 12, color: colors.textSecondary },
  stats: { flexDirection: 'row', alignItems: 'stretch', marginBottom: 4 },
  mini: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  miniLabel: { fontSize: 11, color: colors.textSecondary, textAlign: 'center' },
  miniValue: { fontSize: 14, color: colors.textPrimary, marginTop: 2 },
  miniDivider: { width: 1, backgroundColor: colors.border, marginVertical: 6 },
  heading: { fontSize: 15, color: colors.textPrimary, marginBottom: 8 },
  tenure: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius,
    padding: 12,
    marginBottom: 8,
  },
  tenureChosen: { borderColor: sheetPalette.indigo, backgroundColor: sheetPalette.chosenFill },
  tenureText: { flex: 1 },
  tenureTitle: { fontSize: 15, color: colors.textPrimary },
  tenureLine: { fontSize: 12, color: colors.textOnTint },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.border },
  submit: { marginTop: 8 },
  iconCircle: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: sheetPalette.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  sheetTitle: { fontSize: 20, color: colors.textPrimary, textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  buttons: { gap: 12, marginTop: 20 },
});
