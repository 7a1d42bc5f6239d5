import { StyleSheet, Text, View } from 'react-native';

import { LocalizationService, tr } from '../../core/localization';
import { formatMoney } from '../../core/money';
import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { GradientView } from '../../ui/widgets/GradientView';
import { activeLoanBadge, activeLoanCount, interestEarned } from './homeFigures';

/** The member's figures: available balance, active loans, FDR interest so far and the outstanding due. */
export function BalanceCard() {
  const balance = useObservable(appState.availableBalance);
  const due = useObservable(appState.outstandingDue);
  const fdrs = useObservable(appState.fdrList);
  const loans = useObservable(appState.loans);
  const language = LocalizationService.currentLanguage.value;
  const badge = activeLoanBadge(activeLoanCount(loans), language, LocalizationService.formatText);

  return (
    <GradientView colors={[palette.balanceCardStart, palette.balanceCardEnd]} style={styles.card} testID="balance-card">
      <Text style={[styles.caption, hindSiliguri(500)]}>{tr('balance_title')}</Text>
      <View style={styles.balanceRow}>
        <Text style={[styles.balance, hindSiliguri(700)]} numberOfLines={1} adjustsFontSizeToFit testID="balance-figure">
          {formatMoney(balance, 0)}
        </Text>
        <View style={styles.badge}>
          <Text style={[styles.badgeText, hindSiliguri(600)]} testID="active-loan-badge">
            {badge}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.footer}>
        <View>
          <Text style={[styles.caption, hindSiliguri(500)]}>{tr('interest_earned')}</Text>
          <Text style={[styles.figure, hindSiliguri(700)]} testID="interest-figure">
            {formatMoney(interestEarned(fdrs), 0)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.caption, hindSiliguri(500)]}>{tr('outstanding_due')}</Text>
          <Text style={[styles.figure, hindSiliguri(700)]} testID="due-figure">
            {formatMoney(due, 0)}
          </Text>
        </View>
      </View>
    </GradientView>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 18 },
  caption: { fontSize: 13, color: palette.onCardMuted },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4, gap: 12 },
  balance: { flexShrink: 1, fontSize: 30, color: colors.white },
  badge: { backgroundColor: palette.onCardBadge, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, color: colors.white },
  divider: { height: 1, backgroundColor: palette.onCardDivider, marginVertical: 14 },
  footer: { flexDirection: 'row', justifyContent: 'space-between' },
  right: { alignItems: 'flex-end' },
  figure: { fontSize: 17, color: colors.white, marginTop: 2 },
});
