import { StyleSheet, Text, View } from 'react-native';

import { byLanguage } from '../../core/localization';
import { appState, PLACEHOLDER_BORROWER_NAME } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { hindSiliguri, palette } from '../../core/theme';
import { guarantorBannerText } from './homeFigures';
import { WarningIcon } from './icons';

function Banner({
  text,
  border,
  fill,
  ink,
  testID,
}: {
  text: string;
  border: string;
  fill: string;
  ink: string;
  testID: string;
}) {
  return (
    <View
      style={[styles.banner, { borderColor: border, backgroundColor: fill }]}
      accessible
      accessibilityRole="alert"
      testID={testID}
    >
      <WarningIcon size={22} color={ink} />
      <Text style={[styles.text, hindSiliguri(700), { color: ink }]}>{text}</Text>
    </View>
  );
}

/** While one of the member's approved loans is marked defaulted. */
export function DefaultedLoanBanner() {
  const shown = useObservable(appState.hasDefaultedLoan);
  if (!shown) return null;
  return (
    <Banner
      text={byLanguage(
        'Please pay your loan installment as soon as possible!',
        'অনুগ্রহ করে যত দ্রুত সম্ভব আপনার ঋণের কিস্তি পরিশোধ করুন!',
      )}
      border={palette.dangerBorder}
      fill={palette.dangerFill}
      ink={palette.dangerText}
      testID="defaulted-loan-banner"
    />
  );
}

/**
 * While the member guarantees a defaulting borrower. It follows the name too,
 * so a newly defaulting borrower never shows under the previous one's name.
 */
export function GuarantorBanner() {
  const shown = useObservable(appState.isGuarantorOfDefaulter);
  const name = useObservable(appState.defaulterName);
  if (!shown) return null;
  return (
    <Banner
      text={guarantorBannerText(name, PLACEHOLDER_BORROWER_NAME)}
      border={palette.warningBorder}
      fill={palette.warningFill}
      ink={palette.warningText}
      testID="guarantor-banner"
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 10,
  },
  text: { flex: 1, fontSize: 13.5 },
});
