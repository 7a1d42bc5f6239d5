import { StyleSheet } from 'react-native';

import { currencySymbol, useLanguage } from '../../core/localization';
import type { DoubleSchemeModel } from '../../core/models';
import { formatAmount } from '../../core/money';
import { canClaim, shortId } from '../../core/schemes';
import { colors, schemeColors } from '../../core/theme';
import { LabelValueRow, PrimaryButton, RowDivider, RowsBox, SheetPanel, useLayer } from '../../ui';

/** One double scheme as it was when tapped. The same texts in both languages, Latin digits. */
export function DoubleDetailsSheet({ scheme, onClaim }: { scheme: DoubleSchemeModel; onClaim: () => void }) {
  useLanguage();
  const layer = useLayer();
  const symbol = currencySymbol();
  return (
    <SheetPanel title="Double Scheme Details" testID="double-details-sheet">
      <RowsBox>
        <LabelValueRow label="Scheme ID" value={shortId(scheme.id, 12)} oneLine />
        <LabelValueRow label="Principal Deposit" value={symbol + formatAmount(scheme.principal, 0)} oneLine />
        <LabelValueRow label="Tenure Duration" value="5 Years (60 Months)" oneLine />
        <LabelValueRow label="Profit Return" value="100% Profit (Money Doubles)" bold valueColor={schemeColors.active} oneLine />
        <RowDivider />
        <LabelValueRow
          label="Maturity Payout Amount"
          value={symbol + formatAmount(2 * scheme.principal, 0)}
          bold
          valueColor={colors.primary}
          oneLine
        />
      </RowsBox>
      {canClaim(scheme) && (
        <PrimaryButton
          label="Claim Double Scheme Payout"
          style={styles.claim}
          testID="double-details-claim"
          onPress={() => {
            layer.close();
            onClaim();
          }}
        />
      )}
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  claim: { marginTop: 4 },
});
