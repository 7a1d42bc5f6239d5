import { Pressable, StyleSheet, Text, View } from 'react-native';

import { byLanguage, LocalizationService, tr, useLanguage } from '../../core/localization';
import type { FdrModel } from '../../core/models';
import { formatMoney } from '../../core/money';
import { colors, schemeColors, useTheme } from '../../core/theme';
import { FilledButton, IconCircle, LabelValueRow, RowDivider, RowsBox, SheetPanel, useLayer, WarningIcon } from '../../ui';
import { fdrFigures } from './fdrFigures';

/** Asks before an FDR's payout is claimed; the confirm action runs after the sheet has closed. */
export function FdrClaimConfirmSheet({ fdr, onConfirm }: { fdr: FdrModel; onConfirm: () => void }) {
  useLanguage();
  const theme = useTheme();
  const layer = useLayer();
  return (
    <SheetPanel title={tr('fdr_details')} testID="fdr-claim-confirm-sheet">
      <View style={styles.icon}>
        <IconCircle background={schemeColors.dueSoft}>
          <WarningIcon size={40} color={schemeColors.warning} />
        </IconCircle>
      </View>
      <Text style={[styles.question, theme.fontFamily(500)]}>
        {byLanguage(
          'Are you sure you want to claim this FDR and transfer the maturity payout to your balance?',
          'আপনি কি নিশ্চিত যে এই এফডিআর উত্তোলন করতে চান এবং মেয়াদপূর্তির টাকা আপনার ব্যালেন্স-এ যোগ করতে চান?',
        )}
      </Text>
      <RowsBox>
        <LabelValueRow label="FDR ID" value={LocalizationService.formatText(fdr.id)} />
        <LabelValueRow label={tr('fdr_amount_label')} value={formatMoney(fdr.principal, 0)} />
        <LabelValueRow label={tr('fdr_duration_label')} value={LocalizationService.formatText(`${fdr.months} Months`)} />
        <RowDivider />
        <LabelValueRow
          label={tr('fdr_maturity_amount')}
          value={formatMoney(fdrFigures(fdr).maturity, 0)}
          bold
          valueColor={schemeColors.maturity}
        />
      </RowsBox>
      <FilledButton
        label={tr('fdr_status_claimed')}
        color={colors.secondary}
        style={styles.confirm}
        testID="fdr-claim-confirm"
        onPress={() => {
          layer.close();
          onConfirm();
        }}
      />
      <Pressable accessibilityRole="button" onPress={() => layer.close()} style={styles.cancel}>
        <Text style={[styles.cancelText, theme.fontFamily(700)]}>{tr('cancel_btn')}</Text>
      </Pressable>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginVertical: 8 },
  question: { fontSize: 15, color: colors.textPrimary, textAlign: 'center', lineHeight: 22, marginBottom: 14 },
  confirm: { flexGrow: 0, flexBasis: 'auto', paddingVertical: 14 },
  cancel: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingVertical: 13,
    alignItems: 'center',
  },
  cancelText: { fontSize: 15, color: colors.textPrimary },
});
