import { byLanguage, currencySymbol, useLanguage } from '../../core/localization';
import { formatAmount } from '../../core/money';
import { schemeColors } from '../../core/theme';
import { SuccessCheckIcon, NoticeSheet } from '../../ui';

/** Confirms a paid instalment with what it cost (every month it counted). */
export function DpsPaymentSuccessSheet({ amount, month }: { amount: number; month: number }) {
  useLanguage();
  const a = currencySymbol() + formatAmount(amount, 0);
  return (
    <NoticeSheet
      testID="dps-payment-success-sheet"
      icon={<SuccessCheckIcon size={72} color={schemeColors.active} />}
      title={byLanguage('Payment Successful!', 'কিস্তি পরিশোধ সফল হয়েছে!')}
      text={byLanguage(
        `Installment for Month ${month} (${a}) has been paid successfully from your available balance.`,
        `আপনার উপলব্ধ ব্যালেন্স থেকে মাস ${month}-এর কিস্তি (${a}) সফলভাবে কেটে নেওয়া হয়েছে।`,
      )}
      button={{ label: 'OK' }}
    />
  );
}
