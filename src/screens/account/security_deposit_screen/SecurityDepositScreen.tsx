import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Path } from 'react-native-svg';

import { failureText } from '../../../core/state/submissionOutcome';
import { byLanguage, LocalizationService, tr, useLanguage } from '../../../core/localization';
import type { LoanModel } from '../../../core/models';
import { formatMoney } from '../../../core/money';
import { appState } from '../../../core/state/MockAppState';
import { Observable, useObservable } from '../../../core/state/observable';
import { colors, hindSiliguri, palette, radius, sheetPalette } from '../../../core/theme';
import { AppBar, LineIcon, navigator, PrimaryButton, SheetHandle, showSnackBar, useLayer } from '../../../ui';
import { ShieldIcon, WalletIcon } from '../../home/icons';
import { showRedSnack } from '../../home/sheetParts';

export type ClaimState = 'approved' | 'pending' | 'rejected' | 'none';

/** How a loan's deposit stands: whether the loan is paid off, where its claim is, and whether it may be claimed. */
export function depositStanding(loan: LoanModel): { completed: boolean; claim: ClaimState; claimable: boolean } {
  const completed = loan.status === 'closed' || loan.status === 'completed';
  const w = loan.securityDepositWithdraw;
  const claim: ClaimState = w === 'approved' || w === 'pending' || w === 'rejected' ? w : 'none';
  return { completed, claim, claimable: completed && claim !== 'pending' && claim !== 'approved' };
}

/** The loans that carry a deposit, in the state layer's order. */
export function depositLoans(loans: readonly LoanModel[]): LoanModel[] {
  return loans.filter((l) => l.securityDeposit > 0);
}

/** The shared busy flag, set outside render. */
function setBusy(flag: Observable<boolean>, value: boolean): void {
  flag.value = value;
}

function badgeOf(loan: LoanModel): [string, string] {
  const { completed, claim } = depositStanding(loan);
  if (!completed) return [byLanguage('Loan Incomplete', 'লোন চলাকালীন'), palette.warningText];
  if (claim === 'approved') return [byLanguage('Refunded', 'রিফান্ড সম্পন্ন'), sheetPalette.green];
  if (claim === 'pending') return [byLanguage('Claim Pending', 'আবেদন পেন্ডিং'), sheetPalette.blue];
  if (claim === 'rejected') return [byLanguage('Rejected', 'বাতিলকৃত'), palette.dangerBorder];
  return [byLanguage('Eligible', 'ক্লেইম যোগ্য'), palette.grey];
}

function ChevronRight({ color }: { color: string }) {
  return (
    <LineIcon size={18} color={color}>
      <Path d="M9 6l6 6-6 6" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

/** The member's security deposits and their refund claims. */
export function SecurityDepositScreen() {
  useLanguage();
  const loans = useObservable(appState.loans);
  // One flag for the screen and every claim sheet opened from it.
  const [busy] = useState(() => new Observable(false));
  useObservable(busy);
  const listed = depositLoans(loans);
  const total = listed.reduce((sum, l) => sum + l.securityDeposit, 0);

  const openClaim = (loan: LoanModel) => {
    void navigator.showSheet(<ClaimSheet loan={loan} standing={depositStanding(loan)} busy={busy} />, {
      maxHeightFraction: 0.85,
    });
  };

  return (
    <View style={styles.page} testID="security-deposit-screen">
      <AppBar title={tr('sec_deposit_claim_title')} />
      {listed.length === 0 ? (
        <View style={styles.empty}>
          <ShieldIcon size={64} color={colors.border} />
          <Text style={[styles.emptyTitle, hindSiliguri(600)]}>{tr('sec_deposit_empty')}</Text>
          <Text style={[styles.emptyText, hindSiliguri(400)]}>
            {byLanguage(
              'When you take an unsecured loan, your 10% security deposit record will be shown here.',
              'সাধারণ (Unsecured) ঋণ গ্রহণ করলে ১০% সিকিউরিটি ডিপোজিট রেকর্ড এখানে প্রদর্শিত হবে।',
            )}
          </Text>
        </View>
      ) : (
        <FlatList
          data={listed}
          keyExtractor={(l) => l.id}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <View>
              <View style={styles.summary}>
                <WalletIcon size={28} color={colors.white} />
                <View style={styles.summaryText}>
                  <Text style={[styles.summaryLabel, hindSiliguri(500)]}>
                    {byLanguage('Total Security Deposit', 'মোট সিকিউরিটি ডিপোজিট')}
                  </Text>
                  <Text style={[styles.summaryValue, hindSiliguri(700)]} testID="deposit-total">
                    {formatMoney(total, 2)}
                  </Text>
                </View>
              </View>
              <Text style={[styles.heading, hindSiliguri(700)]}>
                {byLanguage('Security Deposit List', 'সিকিউরিটি ডিপোজিট তালিকা')}
              </Text>
            </View>
          }
          renderItem={({ item }) => {
            const { completed } = depositStanding(item);
            const [badge, badgeColor] = badgeOf(item);
            return (
              <Pressable
                // Named by its texts: loan, standing, deposit and whether it may be claimed.
                accessibilityRole="button"
                onPress={() => openClaim(item)}
                style={styles.card}
                testID={`deposit-card-${item.id}`}
              >
                <View style={styles.cardText}>
                  <View style={styles.cardHead}>
                    <Text style={[styles.cardTitle, hindSiliguri(700)]} numberOfLines={1}>
                      {LocalizationService.formatText(item.loanType)}
                    </Text>
                    <View style={[styles.chip, { backgroundColor: completed ? sheetPalette.green : palette.orangeInk }]}>
                      <Text style={[styles.chipText, hindSiliguri(600)]}>
                        {completed ? byLanguage('Loan Completed', 'ঋণ সম্পন্ন') : byLanguage('Active Loan', 'চলমান ঋণ')}
                      </Text>
                    </View>
                  </View>
                  <Text style={[styles.cardSub, hindSiliguri(400)]}>
                    {byLanguage('10% Security Deposit', '১০% সিকিউরিটি ডিপোজিট') + ' ' + formatMoney(item.securityDeposit, 2)}
                  </Text>
                </View>
                <View style={[styles.badge, { borderColor: badgeColor }]}>
                  <Text style={[styles.badgeText, hindSiliguri(600), { color: badgeColor }]}>{badge}</Text>
                  <ChevronRight color={badgeColor} />
                </View>
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

interface ClaimSheetProps {
  loan: LoanModel;
  /** As it was when the sheet opened. */
  standing: ReturnType<typeof depositStanding>;
  busy: Observable<boolean>;
}

function ClaimSheet({ loan, standing, busy }: ClaimSheetProps) {
  useLanguage();
  const layer = useLayer();
  const isBusy = useObservable(busy);
  const { completed, claim, claimable } = standing;

  const submit = async () => {
    if (busy.value || !claimable) return;
    setBusy(busy, true);
    try {
      await appState.claimSecurityDeposit(loan.id);
      if (layer.isShown()) {
        layer.close();
        showSnackBar(
          byLanguage(
            'Security Deposit refund request submitted successfully!',
            'সিকিউরিটি ডিপোজিট রিফান্ড আবেদন সফলভাবে জমা দেওয়া হয়েছে!',
          ),
          'success',
        );
      }
    } catch (error) {
      if (layer.isShown()) showRedSnack(byLanguage('Failed to submit request: ', 'আবেদন করতে ব্যর্থ হয়েছে: ') + failureText(error));
    } finally {
      setBusy(busy, false);
    }
  };

  const [claimText, claimColor] =
    claim === 'approved'
      ? [byLanguage('Refund Approved', 'রিফান্ড সম্পন্ন'), sheetPalette.green]
      : claim === 'pending'
        ? [byLanguage('Pending Approval', 'আবেদন প্রক্রিয়াধীন'), palette.orangeInk]
        : claim === 'rejected'
          ? [byLanguage('Rejected', 'বাতিলকৃত'), palette.dangerBorder]
          : [byLanguage('Not Claimed', 'ক্লেইম করা হয়নি'), palette.grey];
  const note: [string, string, string] | null = !completed
    ? [tr('loan_incomplete_msg'), palette.warningFill, palette.warningText]
    : claim === 'pending'
      ? [
          byLanguage(
            'Your security deposit claim request is currently under review by admin.',
            'আপনার সিকিউরিটি ডিপোজিট ক্লেইম আবেদনটি অ্যাডমিন কর্তৃক পর্যালোচনায় রয়েছে।',
          ),
          sheetPalette.paleBlue,
          sheetPalette.blue,
        ]
      : claim === 'approved'
        ? [
            byLanguage(
              'This security deposit has been successfully refunded to your account.',
              'এই সিকিউরিটি ডিপোজিটটি সফলভাবে রিফান্ড করা হয়েছে।',
            ),
            sheetPalette.paleGreen,
            sheetPalette.green,
          ]
        : null;
  const label =
    claim === 'approved' ? tr('claim_approved_msg') : claim === 'pending' ? tr('claim_pending_msg') : tr('claim_deposit_btn');

  return (
    <View style={styles.sheet} testID="deposit-claim-sheet">
      <SheetHandle />
      <View style={styles.sheetHead}>
        <ShieldIcon size={24} color={sheetPalette.indigo} />
        <Text style={[styles.sheetTitle, hindSiliguri(700)]}>
          {byLanguage('10% Security Deposit Claim', '১০% সিকিউরিটি ডিপোজিট ক্লেইম')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('close_btn')}
          onPress={() => layer.close()}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.details}>
        <DetailRow label={byLanguage('Loan Type', 'ঋণের ধরণ')} value={LocalizationService.formatText(loan.loanType)} />
        <DetailRow label={byLanguage('Loan Amount', 'ঋণের পরিমাণ')} value={formatMoney(loan.amount, 2)} />
        <DetailRow
          label={byLanguage('Security Deposit (10%)', 'সিকিউরিটি ডিপোজিট (১০%)')}
          value={formatMoney(loan.securityDeposit, 2)}
          isBold
        />
        <DetailRow
          label={byLanguage('Loan Status', 'ঋণের স্ট্যাটাস')}
          value={completed ? byLanguage('Completed', 'সম্পন্ন (Completed)') : byLanguage('Active', 'চলমান (Active)')}
          valueColor={completed ? sheetPalette.green : palette.orangeInk}
          isBold
        />
        <DetailRow label={byLanguage('Claim Status', 'ক্লেইম স্ট্যাটাস')} value={claimText} valueColor={claimColor} />
      </View>
      {note !== null && (
        <View style={[styles.note, { backgroundColor: note[1] }]} testID="deposit-note">
          <Text style={[styles.noteText, hindSiliguri(500), { color: note[2] }]}>{note[0]}</Text>
        </View>
      )}
      <PrimaryButton
        label={label}
        disabled={!claimable}
        busy={isBusy}
        onPress={() => void submit()}
        style={claimable ? styles.claimOn : styles.claimOff}
        testID="deposit-claim"
      />
    </View>
  );
}

function DetailRow({
  label,
  value,
  isBold = false,
  valueColor = colors.textPrimary,
}: {
  label: string;
  value: string;
  isBold?: boolean;
  valueColor?: string;
}) {
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.detailLabel, hindSiliguri(400)]}>{label}</Text>
      <Text style={[styles.detailValue, hindSiliguri(isBold ? 700 : 500), { color: valueColor }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  emptyTitle: { fontSize: 16, color: colors.textPrimary, textAlign: 'center' },
  emptyText: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  list: { padding: 16, gap: 10 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: radius,
    padding: 16,
    backgroundColor: sheetPalette.indigo,
    marginBottom: 16,
  },
  summaryText: { flex: 1 },
  summaryLabel: { fontSize: 13, color: palette.onCardMuted },
  summaryValue: { fontSize: 22, color: colors.white },
  heading: { fontSize: 16, color: colors.textPrimary, marginBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius,
    padding: 14,
  },
  cardText: { flex: 1, marginRight: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 15, color: colors.textPrimary, flexShrink: 1 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 10, color: colors.white },
  cardSub: { fontSize: 12, color: colors.textSecondary, marginTop: 4 },
  badge: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingLeft: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11 },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, paddingTop: 10 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sheetTitle: { flex: 1, fontSize: 17, color: colors.textPrimary },
  close: { padding: 6 },
  closeText: { fontSize: 18, color: colors.textSecondary },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 12 },
  details: { backgroundColor: sheetPalette.cardFill, borderRadius: radius, padding: 12, marginBottom: 12 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  detailLabel: { fontSize: 13, color: colors.textSecondary, marginRight: 12 },
  detailValue: { fontSize: 13, flexShrink: 1, textAlign: 'right' },
  note: { borderRadius: radius, padding: 12, marginBottom: 12 },
  noteText: { fontSize: 13 },
  claimOn: { backgroundColor: sheetPalette.indigo },
  claimOff: { backgroundColor: palette.greyLight },
});
