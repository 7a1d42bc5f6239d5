/*
 * Shows the member's virtual card, balance and linked accounts, and lets the member copy the card
 * number and delete or add accounts. Balance and accounts come from observables in the shared app
 * state: opening the sheet starts their reloads, and the sheet redraws as values change. A
 * deletion goes through the confirmation sheet first, then through the wallet service. Linking is
 * left to another sheet, opened above this one.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { byLanguage, tr, useLanguage } from '../../core/localization';
import { formatMoney } from '../../core/money';
import { deleteLinkedAccount, dropLinkedAccountAt, signedInMemberId } from '../../core/services/WalletService';
import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { colors, hindSiliguri, palette, radius, sheetPalette, withOpacity } from '../../core/theme';
import { copyText } from '../../platform/clipboard';
import { debugPrint } from '../../platform/debug';
import { AppIconMark, GradientView, navigator, SheetPanel, showSnackBar } from '../../ui';
import { EyeIcon } from '../auth/icons';
import { BankIcon, CardIcon } from '../home/icons';
import { BitcoinIcon, CopyIcon } from '../home/moneyIcons';
import { Divider, showRedSnack } from '../home/sheetParts';
import { CARD_NUMBER_PLACEHOLDER, fullCardNumber, maskedCardNumber } from './cardNumberForms';
import { ConfirmDeleteSheet } from './ConfirmDeleteSheet';
import { LinkAccountBottomSheet } from './LinkAccountBottomSheet';
import { useWalletCardNumber } from './useWalletCardNumber';
import { PlusIcon, TrashIcon } from './walletIcons';
import type { LinkedAccount } from '../../core/models';
import { a11yState } from '../../ui/a11yState';

/** The member's wallet: the virtual card with its number and balance, and the linked banks, cards and crypto wallets. */
export function WalletDetailsBottomSheet() {
  useLanguage();
  // Read from the shared state, so the sheet first shows the values already held there and
  // replaces them when a reload answers.
  const balance = useObservable(appState.walletBalance);
  const accounts = useObservable(appState.linkedAccounts);
  const cardNumber = useWalletCardNumber();
  // The number starts masked each time the sheet is opened, because this state belongs to the
  // mounted sheet.
  const [showFullNumber, setShowFullNumber] = useState(false);
  // A set of ids and not a single one, since a second deletion can be started while the first is
  // still running.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());

  // The empty dependency list runs this once per opening. None of the reloads is awaited, so they
  // may answer in any order.
  useEffect(() => {
    void appState.syncWalletBalance();
    void appState.syncAddMoneyRequests();
    void appState.syncWithdrawRequests();
    void appState.syncLinkedAccounts();
  }, []);

  // While the hook has no number yet, the placeholder stands in, so the masking and the full form
  // both get a string.
  const number = cardNumber ?? CARD_NUMBER_PLACEHOLDER;

  // Copies `number` itself and not the text on the card, so the eye button has no effect on what
  // reaches the clipboard. A refusal leaves only a debug line, with no message to the member.
  const copyNumber = async () => {
    if (await copyText(number)) {
      showSnackBar(byLanguage('Card number copied!', 'কার্ড নম্বর কপি করা হয়েছে!'), 'info', {
        background: palette.indigo,
        durationMs: 1000,
      });
    } else {
      debugPrint('The clipboard refused the card number');
    }
  };

  // Takes the account and its place in the list, because the two ways of removing it need
  // different keys: the service call uses the id, the local removal the position.
  const remove = async (account: LinkedAccount, position: number) => {
    // Waits until the confirmation sheet is closed; its buttons give true or false.
    const confirmed = await navigator.showSheet<boolean>(<ConfirmDeleteSheet />);
    // The strict comparison means that only the Delete button leads on; a sheet closed without an
    // answer counts as a refusal.
    if (confirmed !== true) return;
    const memberId = await signedInMemberId();
    if (memberId === null) {
      // `deleteLinkedAccount` needs a member id. Without one the entry is dropped by its position
      // instead, and no snack bar follows.
      dropLinkedAccountAt(position);
      return;
    }
    // Builds a new set because React ignores an update that returns the same object. With "a"
    // already running, deleting "b" turns {a} into {a, b}.
    setDeleting((ids) => new Set(ids).add(account.id));
    try {
      // The snack bars are global: they show even when the wallet sheet was closed meanwhile.
      if (await deleteLinkedAccount(memberId, account.id))
        showRedSnack(byLanguage('Successfully deleted!', 'সফলভাবে মুছে ফেলা হয়েছে!'));
      else showRedSnack(byLanguage('Failed to delete!', 'মুছে ফেলতে ব্যর্থ হয়েছে!'));
    } finally {
      // Runs after success, failure or a thrown error, so the row never stays disabled. It starts
      // from the latest set and takes out only its own id: when "a" ends first, {a, b} becomes {b}
      // and the row of "b" remains busy.
      setDeleting((ids) => {
        const next = new Set(ids);
        next.delete(account.id);
        return next;
      });
    }
  };

  // The panel's own scrolling is off because the `ScrollView` inside does it, which keeps the
  // divider above the scrolled part. Row keys join position and id, so they stay unique even if
  // two accounts carry the same id; the busy mark goes by id alone and would then show on both.
  return (
    <SheetPanel title={tr('wallet_title')} scroll={false} testID="wallet-details-sheet">
      <Divider />
      <ScrollView bounces contentContainerStyle={styles.body}>
        <GradientView
          colors={[palette.indigoDark, palette.indigoLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.card}
          testID="wallet-card"
        >
          <View style={styles.cardRow}>
            <Text style={[styles.appName, hindSiliguri(700)]}>{tr('app_name')}</Text>
            {/* The app's name is written beside its mark: the mark's own name ("Orvane") is not read again. */}
            <View style={styles.appIcon} aria-hidden>
              <AppIconMark size={24} />
            </View>
          </View>
          <View style={styles.cardRow}>
            <Text style={[styles.number, hindSiliguri(700)]} numberOfLines={1} ellipsizeMode="clip" testID="wallet-card-number">
              {showFullNumber ? fullCardNumber(number) : maskedCardNumber(number)}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                showFullNumber
                  ? byLanguage('Hide card number', 'কার্ড নম্বর লুকান')
                  : byLanguage('Show card number', 'কার্ড নম্বর দেখুন')
              }
              {...a11yState({ expanded: showFullNumber })}
              onPress={() => setShowFullNumber((shown) => !shown)}
              hitSlop={8}
              style={styles.cardButton}
            >
              <EyeIcon size={20} color={colors.white} hidden={!showFullNumber} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={byLanguage('Copy card number', 'কার্ড নম্বর কপি করুন')}
              onPress={() => void copyNumber()}
              hitSlop={8}
              style={styles.cardButton}
            >
              <CopyIcon size={20} color={colors.white} />
            </Pressable>
          </View>
          <View style={styles.cardRow}>
            <View>
              <Text style={[styles.balanceLabel, hindSiliguri(500)]}>{tr('balance_title')}</Text>
              <Text style={[styles.balance, hindSiliguri(700)]} testID="wallet-balance">
                {formatMoney(balance, 2)}
              </Text>
            </View>
            <CardIcon size={28} color={colors.white} />
          </View>
        </GradientView>

        <Text style={[styles.section, hindSiliguri(700)]}>{tr('linked_banks')}</Text>
        {accounts.length === 0 ? (
          <Text style={[styles.empty, hindSiliguri(400)]}>
            {byLanguage('No cards or bank accounts linked', 'কোনো কার্ড বা ব্যাংক অ্যাকাউন্ট লিঙ্ক করা নেই')}
          </Text>
        ) : (
          accounts.map((account, position) => (
            <LinkedRow
              key={`${position}:${account.id}`}
              account={account}
              isDeleting={deleting.has(account.id)}
              onDelete={() => void remove(account, position)}
            />
          ))
        )}

        <Pressable
          accessibilityRole="button"
          onPress={() => LinkAccountBottomSheet.show()}
          style={styles.linkButton}
          testID="wallet-link-button"
        >
          <PlusIcon size={20} color={colors.primary} />
          <Text style={[styles.linkLabel, hindSiliguri(700)]}>{byLanguage('Link Card or Bank', 'কার্ড বা ব্যাংক লিঙ্ক করুন')}</Text>
        </Pressable>
      </ScrollView>
    </SheetPanel>
  );
}

/** Opens the wallet over the dashboard, at most 80 % of the screen high. */
WalletDetailsBottomSheet.show = (): void => {
  // Returns nothing to wait on: the sheet works through the shared state and gives its opener no
  // result.
  void navigator.showSheet(<WalletDetailsBottomSheet />, { maxHeightFraction: 0.8 });
};

/**
 * Matches the type names the link sheet offers. The last line catches "Crypto" and also any
 * unknown type, so a row is never without an icon.
 */
function accountIcon(type: string) {
  if (type === 'Bank') return <BankIcon size={22} color={colors.primary} />;
  if (type === 'Card') return <CardIcon size={22} color={colors.primary} />;
  return <BitcoinIcon size={22} color={colors.primary} />;
}

/** One linked account, as stored. */
function LinkedRow({ account, isDeleting, onDelete }: { account: LinkedAccount; isDeleting: boolean; onDelete: () => void }) {
  // The delete button is disabled and dimmed while this account's deletion runs, which prevents a
  // second request for it. The account's name is part of the spoken label, so the otherwise equal
  // buttons can be told apart.
  return (
    <View style={styles.row} testID="linked-account-row">
      <View style={styles.rowIcon}>{accountIcon(account.type)}</View>
      <View style={styles.rowText}>
        <Text style={[styles.rowName, hindSiliguri(700)]}>{account.name}</Text>
        <Text style={[styles.rowDetails, hindSiliguri(400)]}>{account.details}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={byLanguage(`Delete ${account.name}`, `${account.name} মুছে ফেলুন`)}
        {...a11yState({ disabled: isDeleting, busy: isDeleting })}
        disabled={isDeleting}
        onPress={onDelete}
        hitSlop={8}
        style={isDeleting ? styles.inactive : undefined}
      >
        <TrashIcon size={20} color={sheetPalette.redAccent} />
      </Pressable>
    </View>
  );
}

/**
 * The card has a fixed height of 170 and spreads its three rows over it. `number` takes the width
 * left by the two buttons, and as it is limited to one line, a long number is clipped and does not
 * push them out.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 16 },
  card: {
    height: 170,
    borderRadius: 10,
    padding: 18,
    justifyContent: 'space-between',
    shadowColor: palette.indigo,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  appName: { fontSize: 18, color: colors.white },
  appIcon: { width: 24, height: 24, borderRadius: 6, overflow: 'hidden' },
  number: { flex: 1, fontSize: 17, color: colors.white, letterSpacing: 1.5 },
  cardButton: { marginLeft: 12 },
  balanceLabel: { fontSize: 12, color: palette.onCardMuted },
  balance: { fontSize: 18, color: colors.white },
  section: { fontSize: 16, color: colors.textPrimary, marginTop: 20, marginBottom: 10 },
  empty: { textAlign: 'center', color: colors.textSecondary, fontSize: 14, marginVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius,
    padding: 12,
    marginBottom: 10,
  },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.indigo, 0.1),
    marginRight: 12,
  },
  rowText: { flex: 1 },
  rowName: { fontSize: 14, color: colors.textPrimary },
  rowDetails: { fontSize: 12, color: colors.textSecondary },
  inactive: { opacity: 0.4 },
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.primary,
    borderRadius: radius,
    paddingVertical: 13,
    marginTop: 6,
  },
  linkLabel: { marginLeft: 8, fontSize: 15, color: colors.primary },
});
