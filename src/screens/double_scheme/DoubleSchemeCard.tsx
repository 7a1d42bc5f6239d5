import { Pressable, StyleSheet, Text, View } from 'react-native';

import { byLanguage, LocalizationService, tr } from '../../core/localization';
import type { DoubleSchemeModel } from '../../core/models';
import { formatMoney } from '../../core/money';
import { progressFraction, SCHEME_STATUS_KEY, schemeBadge, shortId } from '../../core/schemes';
import { colors, schemeColors, useTheme } from '../../core/theme';
import { ArrowIcon, CardFigure, CertificateButton, FilledButton, ProgressBar, StatusBox, StatusChip } from '../../ui';
import { elapsedMonths } from './doubleFigures';

interface Props {
  scheme: DoubleSchemeModel;
  onOpen: () => void;
  onClaim: () => void;
  onCertificate: () => void;
}

/** One double scheme: a tap opens its details; certificate and claim have their own buttons. */
export function DoubleSchemeCard({ scheme, onOpen, onClaim, onCertificate }: Props) {
  const theme = useTheme();
  const badge = schemeBadge(scheme);
  const text = LocalizationService.formatText;
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={[theme.card, styles.card]} testID={`double-card-${scheme.id}`}>
      <View style={styles.header}>
        <View style={styles.headMain}>
          <Text style={[styles.id, theme.fontFamily(700)]} numberOfLines={1}>
            {shortId(scheme.id)}
          </Text>
          <Text style={[styles.date, theme.fontFamily(400)]}>{text(scheme.dateCreated)}</Text>
        </View>
        <StatusChip badge={badge} text={tr(SCHEME_STATUS_KEY[badge])} />
      </View>
      <View style={styles.figures}>
        <CardFigure label={byLanguage('Principal', 'জমার মূল')} value={formatMoney(scheme.principal, 0)} />
        <CardFigure label={tr('double_duration_label')} value={text('5 Yr (60 Mo)')} />
        <CardFigure
          label={byLanguage('Maturity (2x)', 'মেয়াদান্তে (২x)')}
          value={formatMoney(2 * scheme.principal, 0)}
          color={schemeColors.maturity}
          end
        />
      </View>
      <View style={styles.progressHead}>
        <Text style={[styles.progressText, theme.fontFamily(500)]}>
          {byLanguage(
            `Elapsed Time: ${elapsedMonths(scheme)}/${scheme.months} Mo`,
            `অতিক্রান্ত সময়: ${elapsedMonths(scheme)}/${scheme.months} মাস`,
          )}
        </Text>
        <Pressable accessibilityRole="button" onPress={onOpen} style={styles.link}>
          <Text style={[styles.linkText, theme.fontFamily(600)]}>{byLanguage('View Details', 'বিস্তারিত দেখুন')}</Text>
          <ArrowIcon size={12} />
        </Pressable>
      </View>
      <ProgressBar fraction={progressFraction(scheme.monthsPassed, scheme.months)} />
      <View style={styles.divider} />
      <View style={styles.actions}>
        <CertificateButton label={tr('fdr_certificate')} onPress={onCertificate} />
        {badge === 'active' ? (
          <FilledButton
            label={tr('double_claim_button')}
            color={schemeColors.maturity}
            onPress={onClaim}
            testID="double-card-claim"
          />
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
