import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { byLanguage } from '../../core/localization';
import { formatMoney } from '../../core/money';
import { useObservable } from '../../core/state/observable';
import { appState } from '../../core/state/MockAppState';
import { colors, hindSiliguri, radius, sheetPalette } from '../../core/theme';
import { showSnackBar } from '../../ui';
import { ChevronDownIcon } from './moneyIcons';

/** The money sheets' messages: a red-accent bar with plain text. */
export function showRedSnack(text: string): void {
  showSnackBar(text, 'error', { background: sheetPalette.redAccent, fontWeight: 400 });
}

/** A small caption above a control. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={[styles.label, hindSiliguri(600)]}>{children}</Text>;
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** A tappable row that opens a picker: something at the start, the chosen value, a down arrow. */
export function SelectRow({
  leading,
  caption,
  value,
  detail,
  onPress,
  testID,
}: {
  leading?: ReactNode;
  caption?: string;
  value: string;
  detail?: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      // Named by the texts it shows (caption, value, detail), so a screen reader hears all of them; the picture at
      // its start (a flag, a provider's logo with its letter) says only what the value says, and is hidden.
      accessibilityRole="button"
      onPress={onPress}
      style={styles.selectRow}
      testID={testID}
    >
      {leading !== undefined && (
        <View style={styles.leading} aria-hidden>
          {leading}
        </View>
      )}
      <View style={styles.selectText}>
        {caption !== undefined && <Text style={[styles.caption, hindSiliguri(400)]}>{caption}</Text>}
        <Text style={[styles.value, hindSiliguri(700)]} numberOfLines={1} testID={testID && `${testID}-value`}>
          {value}
        </Text>
      </View>
      {detail !== undefined && <Text style={[styles.detail, hindSiliguri(400)]}>{detail}</Text>}
      <ChevronDownIcon size={20} color={colors.textSecondary} />
    </Pressable>
  );
}

/** The member's wallet balance, kept up to date from the state layer. */
export function WalletBalanceCard() {
  const balance = useObservable(appState.walletBalance);
  return (
    <View style={styles.walletCard} testID="wallet-balance-card">
      <Text style={[styles.walletLabel, hindSiliguri(500)]}>{byLanguage('Wallet Balance', 'ওয়ালেট ব্যালেন্স')}</Text>
      <Text style={[styles.walletValue, hindSiliguri(700)]}>{formatMoney(balance, 2)}</Text>
    </View>
  );
}

/** One label and value line of a summary box. */
export function SummaryRow({ label, value, emphasis }: { label: string; value: string; emphasis?: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.summaryLabel, hindSiliguri(400)]}>{label}</Text>
      <Text style={[styles.summaryValue, emphasis ? [hindSiliguri(700), { color: emphasis }] : hindSiliguri(600)]}>{value}</Text>
    </View>
  );
}

export function SummaryBox({ children }: { children: ReactNode }) {
  return <View style={styles.summaryBox}>{children}</View>;
}

const styles = StyleSheet.create({
  label: { fontSize: 14, color: colors.textPrimary, marginBottom: 8, marginTop: 4 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 10 },
  selectRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: colors.white,
    marginBottom: 14,
  },
  leading: { marginRight: 10 },
  selectText: { flex: 1 },
  caption: { fontSize: 12, color: colors.textSecondary },
  value: { fontSize: 15, color: colors.textPrimary },
  detail: { fontSize: 14, color: colors.textSecondary, marginRight: 6 },
  walletCard: {
    borderRadius: radius,
    backgroundColor: sheetPalette.paleIndigo,
    padding: 14,
    marginBottom: 14,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  walletLabel: { fontSize: 14, color: colors.textOnTint },
  walletValue: { fontSize: 18, color: colors.primary },
  summaryBox: { backgroundColor: sheetPalette.paleIndigo, borderRadius: radius, padding: 14, marginVertical: 12 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 5 },
  summaryLabel: { fontSize: 12, color: colors.textOnTint, marginRight: 12 },
  summaryValue: { fontSize: 14, color: colors.textPrimary, flexShrink: 1, textAlign: 'right' },
});
