import { StyleSheet, Text } from 'react-native';

import { byLanguage, tr } from '../../core/localization';
import type { Country } from '../../core/services';
import { AppTextField } from '../../ui';
import { FieldLabel, SelectRow } from './sheetParts';
import { WithdrawCountrySelectorSheet } from './WithdrawCountrySelectorSheet';

/** "Select Country" over the row with the chosen country's flag; a tap opens the country picker. */
export function CountrySelectRow({
  country,
  onChosen,
  showsDialCode = false,
  testID,
}: {
  country: Country;
  onChosen: (country: Country) => void;
  /** Whether the row ends with the country's dialling code. */
  showsDialCode?: boolean;
  testID: string;
}) {
  return (
    <>
      <FieldLabel>{byLanguage('Select Country', 'দেশ নির্বাচন করুন')}</FieldLabel>
      <SelectRow
        leading={<Text style={styles.flag}>{country.flag}</Text>}
        value={country.name}
        detail={showsDialCode ? country.dialCode : undefined}
        onPress={() => WithdrawCountrySelectorSheet.show(country, onChosen)}
        testID={testID}
      />
    </>
  );
}

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  placeholder?: string;
}

/** The payout forms' bank account fields, each with its label and keyboard. */
export function BankNameField(props: FieldProps) {
  return <AppTextField label={byLanguage('Enter Bank Name', 'ব্যাংকের নাম লিখুন')} {...props} />;
}

export function HolderNameField(props: FieldProps) {
  return (
    <AppTextField
      label={byLanguage('Account Holder Name', 'অ্যাকাউন্ট হোল্ডার এর নাম')}
      autoCapitalize="words"
      textContentType="name"
      {...props}
    />
  );
}

export function AccountNumberField(props: FieldProps) {
  return <AppTextField label={tr('enter_acc_num')} keyboardType="number-pad" {...props} />;
}

export function IbanField(props: FieldProps) {
  return <AppTextField label={byLanguage('Enter IBAN', 'IBAN লিখুন')} autoCapitalize="characters" {...props} />;
}

const styles = StyleSheet.create({
  flag: { fontSize: 24 },
});
