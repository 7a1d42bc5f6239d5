import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { errorText } from '../../core/backend/query';
import { byLanguage, currencySymbol, isBengali, tr, useLanguage } from '../../core/localization';
import type { PaymentType } from '../../core/models';
import { formatAmount } from '../../core/money';
import { bangladesh, type Country } from '../../core/services';
import { appState } from '../../core/state/MockAppState';
import { useRequestKey } from '../../core/state/requestKey';
import { failureText } from '../../core/state/submissionOutcome';
import { pickGalleryImage } from '../../core/storage/imagePicking';
import type { PickedImage } from '../../core/storage/imageUpload';
import { releaseImage, useHeldImages } from '../../core/storage/pickedImageHolds';
import { colors, hindSiliguri, radius } from '../../core/theme';
import { AppTextField, navigator, PrimaryButton, SheetPanel, useLayer } from '../../ui';
import { AddMoneyPendingSheet } from './AddMoneyPendingSheet';
import { AttachedReceiptCard } from './AttachedReceiptCard';
import { addMoneyAmountError, parseAmountOrZero, transactionIdError } from './formRules';
import { CameraIcon, MoneyIcon, ReceiptIcon } from './moneyIcons';
import { ConvertedAmountLine, PaymentTypeButtons, ReceivingDetailsBlock } from './ReceivingDetails';
import { depositPaymentMethod } from './receivingDetails';
import { CountrySelectRow } from './moneyFields';
import { Divider, FieldLabel, showRedSnack } from './sheetParts';
import { useConversionRate } from './useConversionRate';
import { useDefaultCountry } from './useDefaultCountry';

interface Errors {
  amount?: string | null;
  txnId?: string | null;
}

/**
 * The form with which a member reports a deposit: amount, country and payment
 * type, where to pay, the payment's reference and a photograph of the receipt.
 */
export function AddMoneyBottomSheet() {
  useLanguage();
  const layer = useLayer();
  const [amountText, setAmountText] = useState('');
  const [txnId, setTxnId] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  const requestKey = useRequestKey();
  const [country, setCountry] = useState<Country>(bangladesh);
  const [paymentType, setPaymentType] = useState<PaymentType>('Fiat');
  const [receiptAttached, setReceiptAttached] = useState(false);
  const [receipt, setReceipt] = useState<PickedImage | null>(null);
  useHeldImages([receipt]);
  const conversion = useConversionRate(country);
  const { chooseByHand } = useDefaultCountry(setCountry);

  const pickReceipt = async () => {
    try {
      const picked = await pickGalleryImage();
      if (picked && layer.isShown()) {
        setReceipt(picked);
        setReceiptAttached(true);
      } else if (picked) releaseImage(picked.uri);
    } catch (error) {
      if (layer.isShown()) showRedSnack('Failed to pick image: ' + errorText(error));
    }
  };

  const submit = async () => {
    if (submitting.current) return;
    const bengali = isBengali();
    const found: Errors = { amount: addMoneyAmountError(amountText, bengali), txnId: transactionIdError(txnId, bengali) };
    setErrors(found);
    if (found.amount || found.txnId) return;
    if (!receiptAttached || receipt === null) {
      showRedSnack(byLanguage('Please upload payment proof (receipt)', 'অনুগ্রহ করে পেমেন্ট প্রুফ (রশিদ) আপলোড করুন'));
      return;
    }
    const amount = parseAmountOrZero(amountText);
    const reference = txnId.trim();
    const paymentMethod = depositPaymentMethod(paymentType, country);
    submitting.current = true;
    setIsSubmitting(true);
    const key = requestKey.for({ receipt: receipt.uri, amount, paymentMethod, reference });
    try {
      if (!(await appState.submitAddMoneyRequest(receipt, amount, paymentMethod, reference, key))) {
        showRedSnack(byLanguage('Failed to submit request. Please try again.', 'জমা দিতে ত্রুটি হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন।'));
        return;
      }
      requestKey.renew();
      // The outcome shows even when the member closed the form meanwhile: the request is stored.
      layer.close();
      void navigator.showSheet(
        <AddMoneyPendingSheet
          amountText={currencySymbol() + formatAmount(amount, 2)}
          paymentMethod={paymentMethod}
          transactionId={reference}
        />,
        { maxHeightFraction: 0.8 },
      );
    } catch (error) {
      // No answer came: the report may be stored; the key stays, so the retry stores it once.
      showRedSnack(failureText(error));
    } finally {
      submitting.current = false;
      setIsSubmitting(false);
    }
  };

  return (
    <SheetPanel title={tr('add_money_title')} scroll={false} testID="add-money-sheet">
      <Divider />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <AppTextField
          label={byLanguage('Enter Amount', 'পরিমাণ লিখুন')}
          value={amountText}
          onChangeText={setAmountText}
          keyboardType="decimal-pad"
          leading={<MoneyIcon size={20} color={colors.textSecondary} />}
          error={errors.amount}
          testID="add-money-amount"
        />
        <ConvertedAmountLine amountText={amountText} conversion={conversion} />

        <CountrySelectRow country={country} onChosen={chooseByHand} showsDialCode testID="add-money-country" />

        <FieldLabel>{byLanguage('Payment Type', 'পেমেন্টের ধরন')}</FieldLabel>
        <PaymentTypeButtons value={paymentType} onChange={setPaymentType} />

        <ReceivingDetailsBlock paymentType={paymentType} country={country} isFormShown={layer.isShown} />

        <AppTextField
          label={byLanguage('Enter Transaction ID (Txn ID)', 'ট্রানজেকশন আইডি (Txn ID) লিখুন')}
          value={txnId}
          onChangeText={setTxnId}
          leading={<ReceiptIcon size={20} color={colors.textSecondary} />}
          error={errors.txnId}
          autoCapitalize="none"
          testID="add-money-txn"
        />

        <FieldLabel>{byLanguage('Payment Proof (Receipt)', 'পেমেন্ট প্রুফ (রশিদ)')}</FieldLabel>
        {receiptAttached ? (
          <AttachedReceiptCard uri={receipt?.uri ?? null} onChange={() => setReceiptAttached(false)} testID="receipt-card" />
        ) : (
          <Pressable accessibilityRole="button" style={styles.uploadTile} onPress={pickReceipt} testID="receipt-upload">
            <CameraIcon size={28} color={colors.textSecondary} />
            <Text style={[styles.uploadText, hindSiliguri(500)]}>{byLanguage('Upload Proof Image', 'ছবি আপলোড করুন')}</Text>
          </Pressable>
        )}
      </ScrollView>
      <PrimaryButton
        label={byLanguage('Submit', 'জমা দিন')}
        onPress={submit}
        busy={isSubmitting}
        style={styles.submit}
        testID="add-money-submit"
      />
    </SheetPanel>
  );
}

/** Opens the add-money form over whatever is on screen (the dashboard, or after an insufficient-balance sheet closed itself). */
AddMoneyBottomSheet.show = (): void => {
  void navigator.showSheet(<AddMoneyBottomSheet />, { maxHeightFraction: 0.85 });
};

const styles = StyleSheet.create({
  scroll: { flexShrink: 1 },
  uploadTile: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.border,
    borderRadius: radius,
    paddingVertical: 24,
    alignItems: 'center',
    gap: 8,
    marginBottom: 14,
  },
  uploadText: { fontSize: 14, color: colors.textSecondary },
  submit: { marginTop: 8 },
});
