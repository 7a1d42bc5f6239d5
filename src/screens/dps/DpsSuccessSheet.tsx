import { currencySymbol, tr, trWithParams, useLanguage } from '../../core/localization';
import { formatAmount } from '../../core/money';
import { schemeColors } from '../../core/theme';
import { SuccessCheckIcon, NoticeSheet } from '../../ui';

/** Confirms a new plan with its instalment and term. */
export function DpsSuccessSheet({ monthly, months }: { monthly: number; months: number }) {
  useLanguage();
  return (
    <NoticeSheet
      testID="dps-success-sheet"
      icon={<SuccessCheckIcon size={72} color={schemeColors.active} />}
      title={tr('dps_create_success')}
      text={trWithParams('dps_success_desc', { amount: currencySymbol() + formatAmount(monthly, 0), months: String(months) })}
      button={{ label: 'OK' }}
    />
  );
}
