/*
 * Lists pending FDRs, loans, repayments and withdrawals for a staff decision, plus the approved
 * loans with a defaulter toggle. Each tab filters an appState observable on every render, so a
 * card leaves because the state list changed, not because the tab removed it. Loan, repayment and
 * withdrawal decisions go through one shared hook that runs them under the row's id and turns the
 * outcome into a single message. FDR decisions return their answer at once and skip that hook,
 * while the defaulter toggle calls a service directly and then reloads the loans itself.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoanModel } from '../../core/models';
import { setLoanDefaulter } from '../../core/services/operatorReview';
import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { colors, palette } from '../../core/theme';
import { adminStyles, NoPendingPlaceholder, ReviewCard, SectionHeading, useActionFeedback, useRowDecisions } from './adminParts';
import { CheckIcon, MoneyIcon, PendingActionsIcon, WarningIcon } from './adminIcons';
import { collateralText, dollars, fdrExpectedReturn, ratePercent, repaymentAmount, shortId } from './adminFormats';
import { a11yState } from '../../ui/a11yState';

/*
 * The signed-in account's own requests, from the state layer's lists. Every
 * decision but the FDRs' goes to the backend and is awaited; the message is
 * the backend's outcome, and a refused item stays listed.
 */

type Decision = (id: string, onRefused: (reason: string) => void) => Promise<boolean>;

/** Runs a state-layer decision and shows its message when accepted, else the refusal. */
function useStaffDecision() {
  const feedback = useActionFeedback();
  const rows = useRowDecisions();
  // Wraps the decision in rows.run under the item's id, the same id the cards pass to isBusy, so
  // only the card being decided is disabled and the others stay usable.
  const decide = (id: string, decision: Decision, message: string, isSuccess: boolean) =>
    rows.run(id, async () => {
      // Fallback for a decision that resolves to false without calling its callback, which gives
      // "Failed to update: refused". When the callback does run, its text replaces this value
      // before the message is built.
      let reason = 'refused';
      const accepted = await decision(id, (text) => (reason = text));
      // isSuccess sets the tone of the message, not whether the decision went through: an accepted
      // rejection passes false, the same flag the failure branch uses.
      if (accepted) feedback(message, isSuccess);
      else feedback(`Failed to update: ${reason}`, false);
    });
  // run is handed out next to decide for work that does not fit the Decision shape, such as the
  // defaulter toggle. Both come from the same rows object, so isBusy covers either kind of action
  // on a loan.
  return { decide, isBusy: rows.isBusy, feedback, run: rows.run };
}

/**
 * Takes ready-made elements instead of data plus a renderer, so that one FlatList can mix
 * headings, placeholders, a divider and cards. Keys must be unique across the whole array.
 */
function List({ items }: { items: readonly { key: string; element: ReactElement }[] }) {
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.key}
      contentContainerStyle={adminStyles.list}
      renderItem={({ item }) => item.element}
    />
  );
}

const FDR_NOT_PENDING = 'Failed to update: not pending';

export function FdrsTab() {
  // FDRs carry a capitalised 'Pending', while loans and withdrawals use lower case 'pending'. The
  // comparison is exact, so the spellings cannot be swapped.
  const fdrs = useObservable(appState.fdrList).filter((fdr) => fdr.status === 'Pending');
  const feedback = useActionFeedback();
  if (fdrs.length === 0) return <NoPendingPlaceholder message="No pending FDR approvals." />;
  return (
    <List
      items={fdrs.map((fdr) => ({
        key: fdr.id,
        element: (
          <ReviewCard
            testID={`fdr-${fdr.id}`}
            title={`Fixed Deposit Receipt ${fdr.id}`}
            subtitle="FDR creation request with deposit proof"
            rows={[
              { label: 'Deposit Principal', value: dollars(fdr.principal) },
              { label: 'Duration', value: `${fdr.months} Months (1 Year)` },
              { label: 'Return Interest', value: '10% monthly interest rate' },
              { label: 'Expected Return', value: fdrExpectedReturn(fdr.principal, fdr.months) },
              { label: 'Status', value: 'Pending Verification' },
            ]}
            // False when the FDR was no longer pending (a second tap before the list redrew): nothing changed.
            onApprove={() => {
              if (appState.approveFdr(fdr.id)) feedback(`Fdr ${fdr.id} approved and activated!`);
              else feedback(FDR_NOT_PENDING, false);
            }}
            onReject={() => {
              // The refund happens inside rejectFdr, and its boolean guards the message: a stale
              // tap gets the "not pending" text instead of a claim that the principal came back.
              if (appState.rejectFdr(fdr.id)) feedback(`Fdr ${fdr.id} rejected and principal refunded.`, false);
              else feedback(FDR_NOT_PENDING, false);
            }}
          />
        ),
      }))}
    />
  );
}

export function LoansTab() {
  // One subscription feeds both sections, so an approval moves a loan from the first to the second
  // in the same render. Loans with a status other than these two appear in neither.
  const loans = useObservable(appState.loans);
  const pending = loans.filter((loan) => loan.status === 'pending');
  const active = loans.filter((loan) => loan.status === 'approved');
  const { decide, isBusy, feedback, run } = useStaffDecision();

  // Uses run rather than decide because setLoanDefaulter reports an outcome object with a reason,
  // and because the list has to be reloaded afterwards.
  const toggleDefaulter = (loan: LoanModel) =>
    run(loan.id, async () => {
      // Sends the opposite of the flag as it was when the card was drawn, so a loan shown as
      // ACTIVE asks for true.
      const outcome = await setLoanDefaulter(loan.id, !loan.isDefaulter);
      // On a refusal both the reload and the success message are skipped, and the card keeps its
      // current badge.
      if (!outcome.ok) {
        feedback(`Failed to toggle defaulter status: ${outcome.reason}`, false);
        return;
      }
      // The toggle goes through a service call, not an appState method, so the loans are fetched
      // again here. Awaiting this before the message means the new badge can already be seen when
      // the text appears.
      await appState.syncLoans();
      // loan is still the object from before the toggle: isDefaulter true here means the mark was
      // just removed, hence the non-defaulted text.
      feedback(
        loan.isDefaulter
          ? 'Loan marked as active / non-defaulted.'
          : 'Loan marked as defaulted! Defaulter notification triggered.',
      );
    });

  // This tab has no early return: both headings are listed even at a count of 0, and an empty
  // section gets its placeholder as an ordinary list item.
  const items: { key: string; element: ReactElement }[] = [
    {
      key: 'pending-heading',
      element: (
        <SectionHeading
          icon={<PendingActionsIcon color={palette.indigoDark} />}
          text={`Pending Loan Applications (${pending.length})`}
        />
      ),
    },
  ];
  if (pending.length === 0) {
    items.push({ key: 'pending-none', element: <NoPendingPlaceholder message="No pending Loan applications." /> });
  }
  // The prefixes give a loan a different key in each section, so an approved loan mounts as a new
  // active card instead of reusing the pending one.
  for (const loan of pending) {
    // A falsy result drops the Collateral row altogether, so an unsecured loan shows no blank
    // value. An amount of 0.05 with BTC gives "0.05 BTC".
    const collateral = collateralText(loan.collateralAmount, loan.collateralCrypto);
    items.push({
      key: `pending-${loan.id}`,
      element: (
        <ReviewCard
          testID={`loan-${loan.id}`}
          title={`${loan.loanType} Request`}
          subtitle={`${loan.tenureMonths} Months Tenure`}
          rows={[
            { label: 'Loan ID', value: shortId(loan.id) },
            { label: 'Amount', value: dollars(loan.amount) },
            { label: 'Interest', value: ratePercent(loan.interestRate) },
            { label: 'Net Disbursed', value: dollars(loan.netDisbursed) },
            ...(collateral ? [{ label: 'Collateral', value: collateral }] : []),
          ]}
          disabled={isBusy(loan.id)}
          onApprove={() =>
            decide(
              loan.id,
              (id, onRefused) => appState.approveLoanRequest(id, onRefused),
              'Loan application approved! Funds disbursed.',
              true,
            )
          }
          onReject={() =>
            decide(loan.id, (id, onRefused) => appState.rejectLoanRequest(id, onRefused), 'Loan application rejected.', false)
          }
        />
      ),
    });
  }
  items.push({ key: 'gap', element: <View style={styles.sectionGap} /> });
  items.push({
    key: 'active-heading',
    element: <SectionHeading icon={<MoneyIcon color={palette.approveGreen} />} text={`Active Loans (${active.length})`} />,
  });
  if (active.length === 0) items.push({ key: 'active-none', element: <NoPendingPlaceholder message="No active loans." /> });
  for (const loan of active) {
    items.push({
      key: `active-${loan.id}`,
      element: <ActiveLoanCard loan={loan} disabled={isBusy(loan.id)} onToggle={() => toggleDefaulter(loan)} />,
    });
  }
  return <List items={items} />;
}

/**
 * Holds no state of its own. The badge, border and button all follow the loan's flag, and the
 * button offers the opposite state: a defaulter gets the green "Mark as Paid / Active", an active
 * loan the red default button.
 */
function ActiveLoanCard({ loan, disabled, onToggle }: { loan: LoanModel; disabled: boolean; onToggle: () => void }) {
  const defaulter = loan.isDefaulter;
  return (
    <View
      testID={`active-loan-${loan.id}`}
      style={[styles.loanCard, { borderColor: defaulter ? palette.rejectRed : palette.activeLoanBorder }]}
    >
      <View style={styles.loanTop}>
        <Text style={styles.loanType}>{loan.loanType}</Text>
        <Text
          style={[
            styles.badge,
            defaulter
              ? { color: palette.badgeRedText, backgroundColor: palette.badgeRedFill }
              : { color: palette.badgeGreenText, backgroundColor: palette.badgeGreenFill },
          ]}
        >
          {defaulter ? 'DEFAULTER' : 'ACTIVE'}
        </Text>
      </View>
      <Text style={styles.loanLine}>{`Loan ID: ${loan.id}`}</Text>
      <Text style={styles.loanLine}>{`Amount: ${dollars(loan.amount)} | Tenure: ${loan.tenureMonths} Mos`}</Text>
      <Pressable
        accessibilityRole="button"
        {...a11yState({ disabled })}
        disabled={disabled}
        onPress={onToggle}
        style={[
          styles.markButton,
          { backgroundColor: defaulter ? palette.approveGreen : palette.rejectRed },
          disabled && styles.disabled,
        ]}
      >
        {defaulter ? <CheckIcon /> : <WarningIcon />}
        <Text style={styles.markText}>{defaulter ? 'Mark as Paid / Active' : 'Simulate Missed Installment (Default)'}</Text>
      </Pressable>
    </View>
  );
}

export function RepaymentsTab() {
  // The filter looks at a line's type and status, not at the kind of request behind it. The screen
  // tests show pending withdrawals and bank transfers here too, each under its request's own id;
  // the backend refuses such a withdrawal with "not found" and its line stays.
  const lines = useObservable(appState.transactions).filter((line) => line.type === 'Repayment' && line.status === 'Pending');
  const { decide, isBusy } = useStaffDecision();
  if (lines.length === 0) return <NoPendingPlaceholder message="No pending Repayment checks." />;
  return (
    <List
      items={lines.map((line) => ({
        key: line.id,
        element: (
          <ReviewCard
            testID={`repayment-${line.id}`}
            title="Monthly Repayment Check"
            subtitle="Installment payment bank proof submitted"
            rows={[
              { label: 'Transaction ID', value: line.id },
              { label: 'Repayment Amount', value: repaymentAmount(line.amount) },
              { label: 'Date Submitted', value: line.dateSubmitted },
              { label: 'Bank Reference', value: 'Manual Bank Transfer slip attached' },
            ]}
            disabled={isBusy(line.id)}
            onApprove={() =>
              decide(
                line.id,
                (id, onRefused) => appState.approveRepaymentRequest(id, onRefused),
                'Repayment installment verified and paid!',
                true,
              )
            }
            onReject={() =>
              decide(
                line.id,
                (id, onRefused) => appState.rejectRepaymentRequest(id, onRefused),
                'Repayment rejected due to matching discrepancy.',
                false,
              )
            }
          />
        ),
      }))}
    />
  );
}

/**
 * A refused approval, for example for an amount above the wallet balance, leaves the request's
 * status at pending, so the filter keeps the card and the staff member can decide again.
 */
export function WithdrawalsTab() {
  const requests = useObservable(appState.withdrawRequests).filter((request) => request.status === 'pending');
  const { decide, isBusy } = useStaffDecision();
  if (requests.length === 0) return <NoPendingPlaceholder message="No pending Withdraw requests." />;
  return (
    <List
      items={requests.map((request) => ({
        key: request.id,
        element: (
          <ReviewCard
            testID={`withdrawal-${request.id}`}
            title={`Withdrawal - ${request.paymentMethod}`}
            subtitle={request.accountDetails}
            rows={[
              { label: 'Request ID', value: shortId(request.id) },
              { label: 'Amount', value: dollars(request.amount) },
              { label: 'Status', value: 'Pending Approval' },
            ]}
            disabled={isBusy(request.id)}
            onApprove={() =>
              decide(
                request.id,
                (id, onRefused) => appState.approveWithdrawRequest(id, onRefused),
                'Withdrawal request approved! Wallet balance updated.',
                true,
              )
            }
            onReject={() =>
              decide(
                request.id,
                (id, onRefused) => appState.rejectWithdrawRequest(id, onRefused),
                'Withdrawal request rejected.',
                false,
              )
            }
          />
        ),
      }))}
    />
  );
}

/**
 * The active card's border colour and the button's fill are left out on purpose of these fixed
 * styles: they depend on the defaulter flag and are added where the card is drawn.
 */
const styles = StyleSheet.create({
  sectionGap: { height: 1, backgroundColor: palette.cardBorder, marginVertical: 12 },
  loanCard: { backgroundColor: colors.white, borderWidth: 1.5, borderRadius: 10, padding: 16, gap: 6 },
  loanTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  loanType: { fontWeight: '700', fontSize: 15, color: palette.textDark, flexShrink: 1 },
  badge: { fontSize: 11, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6, overflow: 'hidden' },
  loanLine: { fontSize: 12, color: palette.grey },
  markButton: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 10,
    marginTop: 8,
  },
  markText: { color: colors.white, fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
