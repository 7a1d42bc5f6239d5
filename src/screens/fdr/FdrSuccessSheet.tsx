import { StyleSheet } from 'react-native';

import { currencySymbol } from '../../core/localization';
import { formatAmount } from '../../core/money';
import { schemeColors } from '../../core/theme';
import { SuccessCheckIcon, LabelValueRow, NoticeSheet, RowDivider, RowsBox } from '../../ui';
import { fdrPreview } from './fdrFigures';

/** Confirms a new FDR with what was deposited. Fixed English texts; the symbol follows the language. */
export function FdrSuccessSheet({ amount, months }: { amount: number; months: number }) {
  const symbol = currencySymbol();
  return (
    <NoticeSheet
      testID="fdr-success-sheet"
      icon={<SuccessCheckIcon size={72} color={schemeColors.active} />}
      title="FDR Created Successfully!"
      text="Your fixed deposit has been activated. The principal has been deducted from your balance."
      button={{ label: 'Done' }}
    >
      <RowsBox style={styles.box}>
        <LabelValueRow label="Principal Deposited" value={symbol + formatAmount(amount, 0)} />
        <LabelValueRow label="Duration" value={`${months} Months`} />
        <LabelValueRow label="Interest Rate" value="10% / Year" />
        <RowDivider />
        <LabelValueRow
          label="Maturity Amount"
          value={symbol + formatAmount(fdrPreview(amount, months).maturity, 2)}
          bold
          valueColor={schemeColors.darkGreen}
        />
      </RowsBox>
    </NoticeSheet>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: schemeColors.successSoft },
});
