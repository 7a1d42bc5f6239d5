import { Pressable, StyleSheet, Text, View } from 'react-native';

import { byLanguage, currencySymbol, LocalizationService, tr } from '../../core/localization';
import type { DpsModel } from '../../core/models';
import { formatAmount, formatMoney } from '../../core/money';
import { progressFraction, SCHEME_STATUS_KEY, schemeBadge, shortId } from '../../core/schemes';
import { colors, schemeColors, useTheme } from '../../core/theme';
import { ArrowIcon, CardFigure, CertificateButton, FilledButton, ProgressBar, StatusBox, StatusChip } from '../../ui';
import { cardDurationText } from './dpsFigures';

interface Props {
  plan: DpsModel;
  onOpen: () => void;
  onClaim: () => void;
  onCertificate: () => void;
}

/** One plan of the DPS screen: a tap opens its timeline; certificate and claim have their own buttons. */
export function DpsCard({ plan, onOpen, onClaim, onCertificate }: Props) {
  const theme = useTheme();
  const badge = schemeBadge(plan);
  const text = LocalizationService.formatText;
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={[theme.card, styles.card]} testID={`dps-card-${plan.id}`}>
      <View style={styles.header}>
        <View style={styles.headMain}>
          <Text style={[styles.id, theme.fontFamily(700)]} numberOfLines={1}>
            {shortId(plan.id)}
          </Text>
          <Text style={[styles.date, theme.fontFamily(400)]}>{text(plan.dateCreated)}</Text>
        </View>
        <StatusChip badge={badge} text={tr(SCHEME_STATUS_KEY[badge])} />
      </View>
      <View style={styles.figures}>
        <CardFigure
          label={tr('dps_monthly_deposit')}
          value={text(currencySymbol() + formatAmount(plan.monthlyAmount, 0) + '/mo')}
        />
        <CardFigure label={tr('dps_duration_label')} value={text(cardDurationText(plan.months))} />
        <CardFigure
          label={tr('dps_maturity_amount')}
          value={formatMoney(plan.maturityAmount, 2)}
          color={schemeColors.maturity}
          end
        />
      </View>
      <View style={styles.progressHead}>
        <Text style={[styles.progressText, theme.fontFamily(500)]}>
          {byLanguage('Paid Installments: ', 'পরিশোধিত কিস্তি: ') + `${plan.paidMonths}/${plan.months}`}
        </Text>
        <View style={styles.link}>
          <Text style={[styles.linkText, theme.fontFamily(600)]}>{byLanguage('View Timeline', 'টাইমলাইন দেখুন')}</Text>
          <ArrowIcon size={12} />
        </View>
      </View>
      <ProgressBar fraction={progressFraction(plan.paidMonths, plan.months)} />
      <View style={styles.divider} />
      <View style={styles.actions}>
        <CertificateButton label={tr('fdr_certificate')} onPress={onCertificate} />
        {badge === 'active' ? (
          <FilledButton label={tr('dps_claim_button')} color={schemeColors.maturity} onPress={onClaim} testID="dps-card-claim" />
        ) : (
          <StatusBox badge={badge} text={tr(SCHEME_STATUS_KEY[badge])} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 10, marginBottom: 12 },
  headMain: { flexShrink: 1 },
  id: { fontSize: 15, color: colors.textPrimary },
  date: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  figures: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  progressText: { fontSize: 12, color: colors.textPrimary },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  linkText: { fontSize: 12, color: colors.primary },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 12 },
  actions: { flexDirection: 'row', gap: 10 },
});
