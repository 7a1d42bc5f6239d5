import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { byLanguage, tr, useLanguage } from '../../core/localization';
import { colors, hindSiliguri, palette, sheetPalette } from '../../core/theme';
import { ClockIcon } from '../home/moneyIcons';
import { Divider, SummaryBox, SummaryRow } from '../home/sheetParts';
import { InfoSheet } from './infoSheetParts';

function MiniStat({ label, value, color, testID }: { label: string; value: string; color: string; testID?: string }) {
  return (
    <View style={styles.stat} testID={testID}>
      <Text style={[styles.statLabel, hindSiliguri(400)]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.statValue, hindSiliguri(700), { color }]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

const MiniDivider = () => <View style={styles.miniDivider} />;

/**
 * The fee, the tier and the status over the form. The tier is a fixed label,
 * and the status cell reads "Pending" whatever is stored: the page tells a
 * rejection by its banner and an approval by a page of its own.
 */
export function ActivationHeaderCard({ feeText }: { feeText: string }) {
  return (
    <View style={styles.card} testID="activation-header">
      <MiniStat label={tr('activation_fee')} value={feeText} color={palette.moneyOut} testID="activation-fee" />
      <MiniDivider />
      <MiniStat label={tr('activation_tier')} value={tr('gold_lender')} color={palette.indigoDark} />
      <MiniDivider />
      <MiniStat label="Status" value={tr('pending_status')} color={palette.stepOpen} />
    </View>
  );
}

/** The red banner above the form after staff rejected the last proof. */
export function RejectedActivationBanner() {
  return (
    <View style={styles.banner} testID="activation-rejected">
      <View style={styles.errorDot}>
        <Text style={[styles.errorMark, hindSiliguri(700)]}>!</Text>
      </View>
      <Text style={[styles.bannerText, hindSiliguri(700)]}>
        {byLanguage(
          'Your account activation proof was rejected. Please review, update details, and resubmit.',
          'আপনার অ্যাকাউন্ট সক্রিয়করণ প্রত্যাখ্যান করা হয়েছে। দয়া করে তথ্য সংশোধন করে আবার সাবমিট করুন।',
        )}
      </Text>
    </View>
  );
}

/** "Payment Submitted!": what was sent, shown over the page that had opened the activation page. */
export function ActivationPendingSheet({
  fee,
  paymentMethod,
  transactionId,
}: {
  fee: string;
  paymentMethod: string;
  transactionId: string;
}) {
  useLanguage();
  return (
    <InfoSheet title={tr('activation_pending_title')} testID="activation-pending-submitted">
      <ScrollView contentContainerStyle={styles.sheetBody}>
        <View style={styles.clock}>
          <ClockIcon size={40} color={sheetPalette.blue} />
        </View>
        <Text style={[styles.sheetText, hindSiliguri(400)]}>{tr('activation_pending_desc')}</Text>
        <SummaryBox>
          <SummaryRow label={tr('activation_tier')} value={tr('gold_lender')} />
          <SummaryRow label="Payment Method" value={paymentMethod} />
          <SummaryRow label="Transaction ID" value={transactionId} />
          <SummaryRow label={tr('activation_fee')} value={fee} />
          <Divider />
          <SummaryRow label="Status" value={tr('pending_status')} emphasis={palette.stepPending} />
        </SummaryBox>
      </ScrollView>
    </InfoSheet>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 10,
    paddingHorizontal: 6,
  },
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  statLabel: { fontSize: 11, color: colors.textSecondary },
  statValue: { fontSize: 14, marginTop: 2 },
  miniDivider: { width: 1, height: 20, backgroundColor: colors.border },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.dangerFill,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  errorDot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.dangerText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorMark: { color: colors.white, fontSize: 14 },
  bannerText: { flex: 1, fontSize: 14, color: palette.dangerText },
  sheetBody: { paddingHorizontal: 20 },
  clock: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: sheetPalette.paleBlue,
    borderWidth: 1.5,
    borderColor: sheetPalette.blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  sheetText: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', lineHeight: 21 },
});
