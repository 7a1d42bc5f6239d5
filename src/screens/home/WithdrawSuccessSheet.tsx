import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { byLanguage, useLanguage } from '../../core/localization';
import { colors, hindSiliguri, radius, sheetPalette } from '../../core/theme';
import { SheetPanel, useLayer } from '../../ui';
import { CheckCircleIcon } from './moneyIcons';
import { Divider, SummaryBox, SummaryRow } from './sheetParts';

interface Props {
  /** The amount as shown, Latin digits in both languages. */
  amount: string;
  method: string;
  /** The stored request's id, cut to 8 characters. */
  transactionId: string;
}

/** The receipt of a withdrawal request that was stored. */
export function WithdrawSuccessSheet({ amount, method, transactionId }: Props) {
  useLanguage();
  const layer = useLayer();
  return (
    <SheetPanel title={byLanguage('Withdrawal Successful', 'উত্তোলন সফল হয়েছে')} testID="withdraw-success">
      <Divider />
      <View style={styles.circle}>
        <CheckCircleIcon size={44} color={colors.primary} />
      </View>
      <Text style={[styles.text, hindSiliguri(500)]}>
        {byLanguage('Your withdrawal request has been successfully processed!', 'আপনার উত্তোলনের অনুরোধটি সফলভাবে সম্পন্ন হয়েছে!')}
      </Text>
      <SummaryBox>
        <SummaryRow label={byLanguage('Transaction Type', 'লেনদেনের ধরণ')} value={byLanguage('Withdrawal', 'তহবিল উত্তোলন')} />
        <SummaryRow label="Payment Method" value={method} />
        <SummaryRow label="Transaction ID" value={transactionId} />
        <SummaryRow label={byLanguage('Amount', 'পরিমাণ')} value={amount} />
        <Divider />
        <SummaryRow label="Status" value={byLanguage('Success', 'সফল')} emphasis={colors.primary} />
      </SummaryBox>
      <Pressable accessibilityRole="button" onPress={() => layer.close()} style={styles.button}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="withdrawGreat" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={sheetPalette.gradientStart} />
              <Stop offset="1" stopColor={sheetPalette.gradientEnd} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#withdrawGreat)" />
        </Svg>
        <Text style={[styles.buttonText, hindSiliguri(700)]}>{byLanguage('Great', 'ঠিক আছে')}</Text>
      </Pressable>
      <View style={styles.bottomGap} />
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: sheetPalette.paleGreen,
    borderWidth: 2,
    borderColor: sheetPalette.greenBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  text: { fontSize: 14, color: colors.textPrimary, textAlign: 'center' },
  button: { borderRadius: radius, overflow: 'hidden', paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: colors.white, fontSize: 16 },
  bottomGap: { height: 24 },
});
