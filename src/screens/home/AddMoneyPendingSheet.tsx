import { StyleSheet, Text, View } from 'react-native';

import { byLanguage, useLanguage } from '../../core/localization';
import { colors, hindSiliguri, sheetPalette } from '../../core/theme';
import { PrimaryButton, SheetPanel, useLayer } from '../../ui';
import { ClockIcon } from './moneyIcons';
import { Divider, SummaryBox, SummaryRow } from './sheetParts';

interface Props {
  /** The amount as shown, Latin digits in both languages. */
  amountText: string;
  paymentMethod: string;
  transactionId: string;
}

/** "Request Pending": the summary of a deposit request that was stored. */
export function AddMoneyPendingSheet({ amountText, paymentMethod, transactionId }: Props) {
  useLanguage();
  const layer = useLayer();
  return (
    <SheetPanel title={byLanguage('Request Pending', 'অনুরোধ পেন্ডিং রয়েছে')} testID="add-money-pending">
      <Divider />
      <View style={styles.circle}>
        <ClockIcon size={40} color={sheetPalette.blue} />
      </View>
      <Text style={[styles.text, hindSiliguri(400)]}>
        {byLanguage(
          'Your add money request has been successfully submitted! It is currently pending admin review.',
          'আপনার অ্যাড মানি অনুরোধটি সফলভাবে জমা দেওয়া হয়েছে! এটি বর্তমানে অ্যাডমিন পর্যালোচনার জন্য পেন্ডিং রয়েছে।',
        )}
      </Text>
      <SummaryBox>
        <SummaryRow label={byLanguage('Transaction Type', 'লেনদেনের ধরণ')} value={byLanguage('Add Money', 'অ্যাড মানি')} />
        <SummaryRow label="Payment Method" value={paymentMethod} />
        <SummaryRow label="Transaction ID" value={transactionId} />
        <SummaryRow label={byLanguage('Amount', 'পরিমাণ')} value={amountText} />
        <Divider />
        <SummaryRow label="Status" value={byLanguage('Pending', 'পেন্ডিং')} emphasis={sheetPalette.blue} />
      </SummaryBox>
      <PrimaryButton label={byLanguage('Great', 'ঠিক আছে')} onPress={() => layer.close()} />
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: sheetPalette.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  text: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
});
