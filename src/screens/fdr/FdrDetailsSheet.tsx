import { StyleSheet, Text, View } from 'react-native';

import { LocalizationService, tr, useLanguage } from '../../core/localization';
import type { FdrModel } from '../../core/models';
import { formatMoney } from '../../core/money';
import { schemeBadge, type SchemeBadge } from '../../core/schemes';
import { colors, schemeColors, useTheme } from '../../core/theme';
import { CertificateButton, FilledButton, LabelValueRow, RowDivider, RowsBox, SheetPanel, StatusBox, useLayer } from '../../ui';
import { openFdrCertificate } from './certificate';
import { FDR_STATUS_KEY } from './FdrCard';
import { fdrFigures } from './fdrFigures';

const STATUS_COLOR: Record<SchemeBadge, string> = {
  pendingClaim: schemeColors.pendingClaim,
  active: schemeColors.active,
  closed: schemeColors.closed,
};

function MiniStat({ label, value, color }: { label: string; value: string; color: string }) {
  const theme = useTheme();
  return (
    <View style={styles.stat}>
      <Text style={[styles.statLabel, theme.fontFamily(400)]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.statValue, { color }, theme.fontFamily(700)]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** One FDR as it was when tapped: its figures, the certificate and, while it may be claimed, the claim. */
export function FdrDetailsSheet({ fdr, onClaim }: { fdr: FdrModel; onClaim: () => void }) {
  useLanguage();
  const layer = useLayer();
  const f = fdrFigures(fdr);
  const badge = schemeBadge(fdr);
  const text = LocalizationService.formatText;
  return (
    <SheetPanel title={tr('fdr_details')} testID="fdr-details-sheet">
      <View style={styles.stats}>
        <MiniStat label={tr('fdr_amount_label')} value={formatMoney(fdr.principal, 0)} color={colors.primary} />
        <View style={styles.miniDivider} />
        <MiniStat label={tr('fdr_monthly_profit')} value={formatMoney(f.monthly, 0)} color={schemeColors.profit} />
        <View style={styles.miniDivider} />
        <MiniStat label={tr('fdr_maturity_amount')} value={formatMoney(f.maturity, 0)} color={schemeColors.maturity} />
      </View>
      <RowsBox>
        <LabelValueRow label="FDR ID" value={text(fdr.id)} oneLine />
        <LabelValueRow label={tr('fdr_duration_label')} value={text(`${fdr.months} Months`)} oneLine />
        <LabelValueRow label={tr('fdr_interest_rate')} value={text((fdr.interestRate * 100).toFixed(0) + '%')} oneLine />
        <LabelValueRow label={tr('fdr_total_profit')} value={formatMoney(f.total, 0)} oneLine />
        <LabelValueRow label="Date Created" value={text(fdr.dateCreated)} oneLine />
        <RowDivider />
        <LabelValueRow label="Status" value={tr(FDR_STATUS_KEY[badge])} valueColor={STATUS_COLOR[badge]} bold oneLine />
      </RowsBox>
      <CertificateButton
        label={tr('fdr_certificate')}
        style={styles.certificate}
        onPress={() => {
          layer.close();
          openFdrCertificate(fdr);
        }}
      />
      {badge === 'active' ? (
        <FilledButton
          label={tr('fdr_status_claimed')}
          color={colors.secondary}
          style={styles.panel}
          testID="fdr-details-claim"
          onPress={() => {
            layer.close();
            onClaim();
          }}
        />
      ) : (
        <StatusBox badge={badge} text={tr(FDR_STATUS_KEY[badge])} large />
      )}
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingVertical: 14,
    marginBottom: 12,
  },
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  statLabel: { fontSize: 11, color: colors.textSecondary, marginBottom: 4 },
  statValue: { fontSize: 16 },
  miniDivider: { width: 1, height: 32, backgroundColor: colors.border },
  certificate: { flexGrow: 0, flexBasis: 'auto', marginBottom: 10 },
  panel: { flexGrow: 0, flexBasis: 'auto', paddingVertical: 14 },
});
