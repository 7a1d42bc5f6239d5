import { tr, useLanguage } from '../../core/localization';
import { schemeColors } from '../../core/theme';
import { IconCircle, NoticeSheet, useLayer, WarningIcon } from '../../ui';
import { AddMoneyBottomSheet } from '../home/AddMoneySheet';

/** Every DPS action whose amount the available balance does not cover ends here; it leads to adding money. */
export function DpsInsufficientBalanceSheet() {
  useLanguage();
  const layer = useLayer();
  return (
    <NoticeSheet
      testID="dps-insufficient-sheet"
      icon={
        <IconCircle background={schemeColors.pendingClaimSoft}>
          <WarningIcon size={40} color={schemeColors.pendingClaim} />
        </IconCircle>
      }
      title="Insufficient Available Balance"
      text="You do not have enough available balance on your home screen top card to complete this DPS payment. Please add money first."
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
