import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { byLanguage, LocalizationService, tr } from '../../core/localization';
import type { TransactionModel } from '../../core/models';
import { colors, hindSiliguri, palette, withOpacity } from '../../core/theme';
import { PrimaryButton, SheetPanel, showSheet, useLayer } from '../../ui';
import { formatDateString, signedAmount, statusBadgeText } from './historyFormat';
import { lineTypeLook } from './lineTypes';

function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, hindSiliguri(400)]}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** A line's details as they were when it was tapped (it does not follow later changes). */
export function TransactionDetailsSheet({ line }: { line: TransactionModel }) {
  const { close } = useLayer();
  const { color, Icon } = lineTypeLook(line.type);
  return (
    <SheetPanel testID="transaction-details">
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
          <Icon size={28} color={color} />
        </View>
        <View style={styles.headerText}>
          <Text style={[styles.title, hindSiliguri(700)]}>{LocalizationService.formatText(line.title)}</Text>
          <Text style={[styles.type, hindSiliguri(400)]}>{line.type}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <DetailRow label={byLanguage('Transaction ID', 'ট্রানজেকশন আইডি')}>
        <Text style={[styles.valueText, hindSiliguri(500)]} selectable>
          {LocalizationService.formatText(line.id)}
        </Text>
      </DetailRow>
      <DetailRow label={byLanguage('Date', 'তারিখ')}>
        <Text style={[styles.valueText, hindSiliguri(500)]}>{formatDateString(line.dateSubmitted)}</Text>
      </DetailRow>
      <DetailRow label={byLanguage('Amount', 'পরিমাণ')}>
        <Text style={[styles.valueText, hindSiliguri(700), { color: line.amount < 0 ? palette.moneyOut : palette.moneyIn }]}>
          {signedAmount(line.amount, 2)}
        </Text>
      </DetailRow>
      <DetailRow label={byLanguage('Status', 'স্ট্যাটাস')}>
        <View style={[styles.status, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) }]}>
          <Text style={[styles.statusText, hindSiliguri(700), { color }]}>{statusBadgeText(line.status)}</Text>
        </View>
      </DetailRow>
      <PrimaryButton label={tr('close_btn')} onPress={() => close()} style={styles.close} />
    </SheetPanel>
  );
}

TransactionDetailsSheet.show = (line: TransactionModel): Promise<unknown> => showSheet(<TransactionDetailsSheet line={line} />);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  title: { fontSize: 17, color: colors.textPrimary },
  type: { fontSize: 12.5, color: colors.textSecondary, marginTop: 2 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 9, gap: 16 },
  label: { fontSize: 14, color: colors.textSecondary },
  value: { flexShrink: 1, alignItems: 'flex-end' },
  valueText: { fontSize: 14, color: colors.textPrimary, textAlign: 'right' },
  status: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  statusText: { fontSize: 11.5 },
  close: { marginTop: 20 },
});
