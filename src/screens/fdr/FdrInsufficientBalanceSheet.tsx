import { byLanguage, tr, useLanguage } from '../../core/localization';
import { schemeColors } from '../../core/theme';
import { IconCircle, NoticeSheet, useLayer, WarningIcon } from '../../ui';
import { AddMoneyBottomSheet } from '../home/AddMoneySheet';

/** Shown instead of the creation sheet while the available balance is below the FDR minimum. */
export function FdrInsufficientBalanceSheet() {
  useLanguage();
  const layer = useLayer();
  return (
    <NoticeSheet
      testID="fdr-insufficient-sheet"
      icon={
        <IconCircle background={schemeColors.pendingClaimSoft}>
          <WarningIcon size={40} color={schemeColors.pendingClaim} />
        </IconCircle>
      }
      title={byLanguage('Insufficient Balance', 'পর্যাপ্ত ব্যালেন্স নেই')}
      text={byLanguage(
        'You must have a minimum balance of $1000 in your account to create a Fixed Deposit (FDR). Please add money to your account first.',
        'স্থায়ী আমানত (FDR) খোলার জন্য আপনার অ্যাকাউন্টে ন্যূনতম ১০০০ ডলার ব্যালেন্স থাকতে হবে। অনুগ্রহ করে প্রথমে অ্যাড মানি করুন।',
      )}
      button={{
        label: byLanguage('Add Money', 'টাকা যোগ করুন (Add Money)'),
        onPress: () => {
          layer.close();
          AddMoneyBottomSheet.show();
        },
      }}
      secondButton={{ label: tr('close_btn') }}
    />
  );
}
