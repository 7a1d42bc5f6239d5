import { currencySymbol, tr, useLanguage } from '../../core/localization';
import { schemeColors } from '../../core/theme';
import { IconCircle, NoticeSheet, useLayer, WarningIcon } from '../../ui';
import { AddMoneyBottomSheet } from '../home/AddMoneySheet';

/** Shown when the available balance does not cover a double-scheme deposit; it leads to adding money. */
export function DoubleInsufficientBalanceSheet() {
  useLanguage();
  const layer = useLayer();
  return (
    <NoticeSheet
      testID="double-insufficient-sheet"
      icon={
        <IconCircle background={schemeColors.pendingClaimSoft}>
          <WarningIcon size={40} color={schemeColors.pendingClaim} />
        </IconCircle>
      }
      title="Insufficient Available Balance"
      text={`You need at least ${currencySymbol()}1,000 in your available balance to create a Double Scheme. Please add money first.`}
      button={{
        label: tr('add_money'),
        onPress: () => {
          layer.close();
          AddMoneyBottomSheet.show();
        },
      }}
    />
  );
}
