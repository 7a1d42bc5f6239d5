import { currencySymbol, tr, trWithParams, useLanguage } from '../../core/localization';
import { formatAmount } from '../../core/money';
import { schemeColors } from '../../core/theme';
import { SuccessCheckIcon, NoticeSheet } from '../../ui';

/** Confirms a new double scheme with its deposit and what it will pay. */
export function DoubleSuccessSheet({ amount }: { amount: number }) {
  useLanguage();
  const symbol = currencySymbol();
  return (
    <NoticeSheet
      testID="double-success-sheet"
      icon={<SuccessCheckIcon size={72} color={schemeColors.active} />}
      title={tr('double_create_success')}
      text={trWithParams('double_success_desc', {
        amount: symbol + formatAmount(amount, 0),
        maturity: symbol + formatAmount(2 * amount, 0),
      })}
      button={{ label: 'OK' }}
    />
  );
}
