import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LocalizationService, tr, type TextKey } from '../../core/localization';
import type { FdrModel } from '../../core/models';
import { formatMoney } from '../../core/money';
import { schemeBadge, shortId, type SchemeBadge } from '../../core/schemes';
import { colors, schemeColors, useTheme } from '../../core/theme';
import { CardFigure, FilledButton, StatusChip } from '../../ui';

export const FDR_STATUS_KEY: Record<SchemeBadge, TextKey> = {
  pendingClaim: 'fdr_status_pending_claim',
  active: 'fdr_status_active',
  closed: 'fdr_status_claimed',
};

/** One FDR of the tab: a tap opens its details; the Claim button shows while it may be claimed. */
export function FdrCard({ fdr, onOpen, onClaim }: { fdr: FdrModel; onOpen: () => void; onClaim: () => void }) {
  const theme = useTheme();
  const badge = schemeBadge(fdr);
  const text = LocalizationService.formatText;
  return (
    // The card's texts are one button that opens it; Claim sits over its corner, beside it and not inside it, as a
    // control inside a control is lost to the keyboard and to screen readers.
    <View style={[theme.card, styles.card]} testID={`fdr-card-${fdr.id}`}>
      <Pressable accessibilityRole="button" onPress={onOpen}>
        <View style={styles.header}>
          <Text style={[styles.id, theme.fontFamily(700)]} numberOfLines={1}>
            {shortId(fdr.id)}
          </Text>
          <StatusChip badge={badge} text={tr(FDR_STATUS_KEY[badge])} />
        </View>
        <View style={styles.figures}>
          <CardFigure label={tr('fdr_amount_label')} value={formatMoney(fdr.principal, 0)} />
          <CardFigure label={tr('fdr_duration_label')} value={text(`${fdr.months} Months`)} />
          <CardFigure
            label={tr('fdr_maturity_amount')}
            value={formatMoney(fdr.maturityAmount, 2)}
            color={schemeColors.maturity}
            end
          />
        </View>
        <View style={styles.divider} />
        <View style={styles.footer}>
          <Text style={[styles.date, theme.fontFamily(400)]}>{text(fdr.dateCreated)}</Text>
        </View>
      </Pressable>
      {badge === 'active' && (
        <FilledButton
          label={tr('fdr_claim_button')}
          color={schemeColors.maturity}
          onPress={onClaim}
          style={styles.claim}
          testID="fdr-card-claim"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10, marginBottom: 12 },
  id: { flexShrink: 1, fontSize: 15, color: colors.textPrimary },
  figures: { flexDirection: 'row', gap: 8 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 12 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 32 },
  date: { fontSize: 12, color: colors.textSecondary },
  /** At the footer's end, the card's padding from its bottom right corner. */
  claim: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    paddingHorizontal: 18,
    paddingVertical: 7,
    position: 'absolute',
    right: 16,
    bottom: 16,
  },
});
