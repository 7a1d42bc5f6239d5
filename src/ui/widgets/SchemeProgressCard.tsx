import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LocalizationService, tr } from '../../core/localization';
import { SCHEME_STATUS_KEY, schemeBadge, shortId, type SchemeRecord } from '../../core/schemes';
import { colors, schemeColors, useTheme } from '../../core/theme';
import { ArrowIcon } from './SchemeIcons';
import { CertificateButton, FilledButton, ProgressBar } from './SchemeParts';
import { StatusBox, StatusChip } from './SchemeStatus';

interface Props {
  scheme: SchemeRecord;
  testID: string;
  /** The three `CardFigure`s under the header. */
  figures: ReactNode;
  progressText: string;
  progress: number;
  linkText: string;
  claimLabel: string;
  claimTestID: string;
  onOpen: () => void;
  onClaim: () => void;
  onCertificate: () => void;
}

/**
 * A card of a scheme that runs over months (DPS, double scheme): id, date and
 * status chip, three figures, a progress line with its link, the bar, then the
 * certificate button beside Claim while active or the status box otherwise. A
 * tap on the card opens it.
 */
export function SchemeProgressCard({
  scheme,
  testID,
  figures,
  progressText,
  progress,
  linkText,
  claimLabel,
  claimTestID,
  onOpen,
  onClaim,
  onCertificate,
}: Props) {
  const theme = useTheme();
  const badge = schemeBadge(scheme);
  const link = (
    <>
      <Text style={[styles.linkText, theme.fontFamily(600)]}>{linkText}</Text>
      <ArrowIcon size={12} />
    </>
  );
  return (
    // The card's texts and bar are one button that opens it (its link included); the certificate and claim buttons
    // sit under it, not inside it, as a control inside a control is lost to the keyboard and to screen readers.
    <View style={[theme.card, styles.card]} testID={testID}>
      <Pressable accessibilityRole="button" onPress={onOpen}>
        <View style={styles.header}>
          <View style={styles.headMain}>
            <Text style={[styles.id, theme.fontFamily(700)]} numberOfLines={1}>
              {shortId(scheme.id)}
            </Text>
            <Text style={[styles.date, theme.fontFamily(400)]}>{LocalizationService.formatText(scheme.dateCreated)}</Text>
          </View>
          <StatusChip badge={badge} text={tr(SCHEME_STATUS_KEY[badge])} />
        </View>
        <View style={styles.figures}>{figures}</View>
        <View style={styles.progressHead}>
          <Text style={[styles.progressText, theme.fontFamily(500)]}>{progressText}</Text>
          <View style={styles.link}>{link}</View>
        </View>
        <ProgressBar fraction={progress} label={progressText} />
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.actions}>
        <CertificateButton label={tr('fdr_certificate')} onPress={onCertificate} />
        {badge === 'active' ? (
          <FilledButton label={claimLabel} color={schemeColors.maturity} onPress={onClaim} testID={claimTestID} />
        ) : (
          <StatusBox badge={badge} text={tr(SCHEME_STATUS_KEY[badge])} />
        )}
      </View>
    </View>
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
