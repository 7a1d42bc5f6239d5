import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../ui/widgets/Spinner';

import { errorText } from '../../core/backend/query';
import { approveDeposit, loadPendingDeposits, rejectDeposit, type PendingDeposit } from '../../core/services/operatorReview';
import { appState } from '../../core/state/MockAppState';
import { colors, palette } from '../../core/theme';
import { adminStyles, DecisionButtons, NoPendingPlaceholder, RowItem, useActionFeedback, useRowDecisions } from './adminParts';
import { ImageIcon } from './adminIcons';
import { depositAmount } from './adminFormats';
import { showReceiptDialog } from './ReceiptDialog';

type Answer = { ok: true; rows: readonly PendingDeposit[] } | { ok: false; text: string };

/** Every member's pending deposit; the list is whatever the query started last answered. */
export function AddMoneyTab() {
  // Each reload is a new generation; an answer shows only for the generation that asked.
  const [generation, setGeneration] = useState(0);
  const [answer, setAnswer] = useState<{ generation: number; answer: Answer } | null>(null);
  const feedback = useActionFeedback();
  const { isBusy, run } = useRowDecisions();
  const reload = useCallback(() => setGeneration((g) => g + 1), []);

  useEffect(() => {
    let current = true;
    loadPendingDeposits().then(
      (rows) => {
        if (current) setAnswer({ generation, answer: { ok: true, rows } });
      },
      (error: unknown) => {
        if (current) setAnswer({ generation, answer: { ok: false, text: errorText(error) } });
      },
    );
    return () => {
      current = false;
    };
  }, [generation]);

  const decide = (deposit: PendingDeposit, approve: boolean) =>
    run(deposit.id, async () => {
      const outcome = await (approve ? approveDeposit(deposit.id) : rejectDeposit(deposit.id));
      if (!outcome.ok) {
        feedback(`Failed to update: ${outcome.reason}`, false);
        if (outcome.unanswered) reload();
        return;
      }
      await appState.syncAddMoneyRequests();
      if (approve) feedback('Add money request successfully approved!');
      else feedback('Add money request rejected.', false);
      reload();
    });

  const listing = answer !== null && answer.generation === generation ? answer.answer : null;
  if (listing === null) {
    return (
      <View style={styles.centre}>
        <Spinner color={palette.indigoDark} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (!listing.ok) {
    return (
      <View style={styles.centre}>
        <Text style={styles.error}>{`Error: ${listing.text}`}</Text>
      </View>
    );
  }
  if (listing.rows.length === 0) return <NoPendingPlaceholder message="No pending Add Money requests." />;
  return (
    <FlatList
      data={listing.rows}
      keyExtractor={(deposit) => deposit.id}
      contentContainerStyle={adminStyles.list}
      renderItem={({ item }) => (
        <DepositCard
          deposit={item}
          disabled={isBusy(item.id)}
          onApprove={() => decide(item, true)}
          onReject={() => decide(item, false)}
        />
      )}
    />
  );
}

interface CardProps {
  deposit: PendingDeposit;
  disabled: boolean;
  onApprove: () => void;
  onReject: () => void;
}

function DepositCard({ deposit, disabled, onApprove, onReject }: CardProps) {
  const proof = deposit.paymentProofUrl;
  return (
    <View style={styles.card} testID={`deposit-${deposit.id}`}>
      <Text style={styles.name}>{`Request by: ${deposit.fullName ?? 'Unknown User'}`}</Text>
      <Text style={styles.email}>{deposit.email ?? 'No email'}</Text>
      <View style={styles.divider} />
      <RowItem label="Amount" value={depositAmount(deposit.amount)} />
      <RowItem label="Payment Method" value={deposit.paymentMethod ?? 'N/A'} />
      <RowItem label="Reference ID" value={deposit.transactionReference ?? 'N/A'} />
      {proof ? (
        <Pressable accessibilityRole="button" onPress={() => showReceiptDialog(proof, deposit.userId)} style={styles.proofButton}>
          <ImageIcon size={18} color={palette.indigoDark} />
          <Text style={styles.proofText}>View Proof Receipt</Text>
        </Pressable>
      ) : null}
      <View style={styles.divider} />
      <DecisionButtons onApprove={onApprove} onReject={onReject} disabled={disabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: palette.rejectRed, textAlign: 'center' },
  card: { backgroundColor: colors.white, borderWidth: 1, borderColor: palette.cardBorder, borderRadius: 10, padding: 16 },
  name: { fontWeight: '700', color: palette.textDark, fontSize: 15 },
  email: { fontSize: 12, color: palette.grey, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.cardBorder, marginVertical: 12 },
  proofButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: palette.indigoDark,
    borderRadius: 8,
    paddingVertical: 8,
    marginTop: 8,
  },
  proofText: { color: palette.indigoDark, fontWeight: '600' },
});
