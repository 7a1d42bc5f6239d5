import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { byLanguage, isBengali, tr, trWithParams, useLanguage } from '../../core/localization';
import { formatMoney } from '../../core/money';
import { bangladesh, type Country } from '../../core/services';
import { appState } from '../../core/state/MockAppState';
import { useRequestKey } from '../../core/state/requestKey';
import { failureText } from '../../core/state/submissionOutcome';
import { colors, hindSiliguri, sheetPalette } from '../../core/theme';
import { AppTextField, navigator, PrimaryButton, SheetPanel, useLayer } from '../../ui';
import { BankSelectorSheet } from './BankSelectorSheet';
import {
  parseAmountOrZero,
  transferErrors,
  transferRow,
  transferVariant,
  type TransferErrors,
  type TransferFields,
} from './formRules';
import { BankIcon, CheckCircleIcon } from './moneyIcons';
import { AccountNumberField, BankNameField, CountrySelectRow, HolderNameField, IbanField } from './moneyFields';
import { SelectRow, showRedSnack, WalletBalanceCard } from './sheetParts';
import { useDefaultCountry } from './useDefaultCountry';

const EMPTY: TransferFields = { bankName: '', holderName: '', swift: '', account: '', amount: '' };

/** The form in which a member asks for part of the wallet balance to be paid out to a bank account. */
export function BankTransferBottomSheet() {
  useLanguage();
  const layer = useLayer();
  const [country, setCountry] = useState<Country>(bangladesh);
  const [selectedBank, setSelectedBank] = useState('City Bank PLC');
  const [fields, setFields] = useState<TransferFields>(EMPTY);
  const [errors, setErrors] = useState<TransferErrors>({});
  const [isLoading, setIsLoading] = useState(false);
  const submitting = useRef(false);
  const requestKey = useRequestKey();
  const { chooseByHand } = useDefaultCountry(setCountry);
  const variant = transferVariant(country);
  const set = (key: keyof TransferFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const submit = async () => {
    if (submitting.current) return;
    const bengali = isBengali();
    const found = transferErrors(variant, fields, bengali, {
      invalidAccount: tr('invalid_acc_err'),
      selectAmount: tr('select_amount'),
    });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const amount = parseAmountOrZero(fields.amount);
    const balance = appState.walletBalance.value;
    if (!(amount > 0)) {
      showRedSnack(byLanguage('Please enter a valid amount', 'অনুগ্রহ করে সঠিক পরিমাণ লিখুন'));
      return;
    }
    if (amount > balance) {
      showRedSnack(
        byLanguage('Transfer amount cannot exceed wallet balance', 'ওয়ালেট ব্যালেন্সের চেয়ে স্থানান্তরের পরিমাণ বেশি হতে পারবে না'),
      );
      return;
    }
    submitting.current = true;
    setIsLoading(true);
    try {
      const row = transferRow(country, selectedBank, fields);
      if (!(await appState.submitBankTransfer(row, requestKey.for(row)))) {
        showRedSnack(byLanguage('Please log in first.', 'অনুগ্রহ করে প্রথমে লগইন করুন।'));
        return;
      }
      requestKey.renew();
      // The row is stored and reloaded: the confirmation follows even if the member closed the form meanwhile.
      layer.close();
      const value = formatMoney(amount, 2);
      void navigator.showDialog(<TransferSuccessDialog value={value} />);
    } catch (error) {
      showRedSnack(byLanguage('Failed to submit transfer: ', 'স্থানান্তর সম্পন্ন করতে ব্যর্থ হয়েছে: ') + failureText(error));
    } finally {
      submitting.current = false;
      setIsLoading(false);
    }
  };

  return (
    <SheetPanel title={tr('bank_transfer_title')} scroll={false} testID="bank-transfer-sheet">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <WalletBalanceCard />
        <CountrySelectRow country={country} onChosen={chooseByHand} testID="transfer-country" />
        {variant === 'bangladesh' ? (
          <SelectRow
            leading={<BankIcon size={20} color={colors.primary} />}
            caption={byLanguage('Select Bank', 'ব্যাংক নির্বাচন করুন')}
            value={selectedBank}
            onPress={() => BankSelectorSheet.show(selectedBank, (bank) => setSelectedBank(bank.name))}
            testID="transfer-bank"
          />
        ) : (
          <>
            <BankNameField value={fields.bankName} onChangeText={set('bankName')} error={errors.bankName} />
            <HolderNameField value={fields.holderName} onChangeText={set('holderName')} error={errors.holderName} />
            {variant === 'eu' && (
              <AppTextField
                label={byLanguage('Enter BIC / SWIFT', 'BIC / SWIFT লিখুন')}
                value={fields.swift}
                onChangeText={set('swift')}
                autoCapitalize="characters"
                error={errors.swift}
              />
            )}
          </>
        )}
        {variant === 'eu' ? (
          <IbanField placeholder="e.g. DE8937..." value={fields.account} onChangeText={set('account')} error={errors.account} />
        ) : (
          <AccountNumberField
            placeholder="e.g. 1029384756"
            value={fields.account}
            onChangeText={set('account')}
            error={errors.account}
          />
        )}
        <AppTextField
          label={tr('enter_amount')}
          placeholder="e.g. 1000"
          value={fields.amount}
          onChangeText={set('amount')}
          keyboardType="decimal-pad"
          error={errors.amount}
        />
      </ScrollView>
      <PrimaryButton
        label={tr('transfer_btn')}
        onPress={submit}
        busy={isLoading}
        style={styles.submit}
        testID="transfer-submit"
      />
    </SheetPanel>
  );
}

function TransferSuccessDialog({ value }: { value: string }) {
  useLanguage();
  const layer = useLayer();
  return (
    <View style={styles.dialog} testID="transfer-success">
      <View style={styles.dialogTitle}>
        <CheckCircleIcon size={26} color={sheetPalette.green} />
        <Text style={[styles.dialogTitleText, hindSiliguri(700)]}>{tr('transfer_success_title')}</Text>
      </View>
      <Text style={[styles.dialogText, hindSiliguri(400)]}>{trWithParams('transfer_success_desc', { value })}</Text>
      <Text accessibilityRole="button" onPress={() => layer.close()} style={[styles.dialogButton, hindSiliguri(700)]}>
        {byLanguage('Great!', 'ঠিক আছে!')}
      </Text>
    </View>
  );
}

/** Opens the transfer form over whatever is on screen. */
BankTransferBottomSheet.show = (): void => {
  void navigator.showSheet(<BankTransferBottomSheet />, { maxHeightFraction: 0.8 });
};

const styles = StyleSheet.create({
  scroll: { flexShrink: 1 },
  submit: { marginTop: 8 },
  dialog: { padding: 20 },
  dialogTitle: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  dialogTitleText: { fontSize: 18, color: colors.textPrimary },
  dialogText: { fontSize: 14, color: colors.textSecondary, marginBottom: 16 },
  dialogButton: { alignSelf: 'flex-end', color: colors.primary, fontSize: 15, padding: 8 },
});
