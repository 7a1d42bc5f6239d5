/*
 * Collects a withdrawal request, checks it and sends it. Country and type together give a variant,
 * which decides both the fields on show and the rules they are checked by. On submit, the field
 * errors come first, then the amount and the wallet balance; only then is the request sent, under
 * a key that lets a retry be recognised. A stored request closes the form and opens a receipt,
 * while a failure leaves the form open with its entries.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { backend } from '../../core/backend/client';
import { isNoAnswer } from '../../core/backend/query';
import { byLanguage, currencySymbol, isBengali, tr, useLanguage } from '../../core/localization';
import { formatAmount } from '../../core/money';
import { bangladesh, type Country } from '../../core/services';
import { appState } from '../../core/state/MockAppState';
import { useRequestKey } from '../../core/state/requestKey';
import { failureText } from '../../core/state/submissionOutcome';
import { colors } from '../../core/theme';
import { debugPrint } from '../../platform/debug';
import { AppTextField, navigator, PrimaryButton, SheetPanel, useLayer } from '../../ui';
import { BankSelectorSheet } from './BankSelectorSheet';
import {
  isBangladesh,
  parseAmountOrZero,
  withdrawErrors,
  withdrawRequestTexts,
  withdrawVariant,
  type WithdrawalType,
  type WithdrawErrors,
  type WithdrawFields,
} from './formRules';
import { showGenericSelector, type SelectorItem } from './GenericSelectorSheet';
import { BankIcon, BitcoinIcon, PaymentIcon, PhoneIcon } from './moneyIcons';
import { networkLogo, PaymentLogo, providerLogo } from './paymentLogos';
import { AccountNumberField, BankNameField, CountrySelectRow, HolderNameField, IbanField } from './moneyFields';
import { FieldLabel, SelectRow, showRedSnack, WalletBalanceCard } from './sheetParts';
import { useDefaultCountry } from './useDefaultCountry';
import { WithdrawSuccessSheet } from './WithdrawSuccessSheet';

/**
 * These names are more than labels: the chosen one is stored as the method, goes into the request
 * texts and is what the logo is looked up by.
 */
const PROVIDERS = ['bKash', 'Nagad', 'Rocket'] as const;
const NETWORKS = ['USDT (TRC20)', 'USDT (ERC20)', 'BTC', 'ETH'] as const;
/**
 * The starting value of the fields. It is shared but never changed, since each edit makes a new
 * object.
 */
const EMPTY: WithdrawFields = { account: '', holderName: '', bankName: '', amount: '' };

/** The method a type starts with. */
export function defaultMethodFor(type: WithdrawalType): string {
  // Each default for mobile banking and crypto must also stand in PROVIDERS or NETWORKS; otherwise
  // the picker would open with no entry marked as chosen.
  return type === 'Crypto' ? 'USDT (TRC20)' : type === 'Mobile Banking' ? 'bKash' : 'Bank Transfer';
}

/**
 * Crypto has no test of its own: it is what remains after the other two, so a new type would get
 * the Bitcoin icon until it is given a line here.
 */
function typeIcon(type: WithdrawalType, color: string) {
  if (type === 'Mobile Banking') return <PhoneIcon size={22} color={color} />;
  if (type === 'Bank Transfer') return <BankIcon size={22} color={color} />;
  return <BitcoinIcon size={22} color={color} />;
}

/**
 * The lookups may yield no logo for a method; the general payment icon then fills the place.
 */
function Logo({ name }: { name: ReturnType<typeof providerLogo> }) {
  return name ? <PaymentLogo name={name} /> : <PaymentIcon size={24} color={colors.textSecondary} />;
}

/** The form in which a member asks for wallet money by mobile banking, bank transfer or crypto. */
export function WithdrawBottomSheet() {
  useLanguage();
  const layer = useLayer();
  // The first three values belong together: Bangladesh, mobile banking and a mobile provider.
  // Changing one of them alone could start the form with a method that its type does not offer.
  const [country, setCountry] = useState<Country>(bangladesh);
  const [type, setType] = useState<WithdrawalType>('Mobile Banking');
  const [method, setMethod] = useState('bKash');
  const [selectedBank, setSelectedBank] = useState('City Bank PLC');
  // One set of fields serves all variants: account holds the mobile number, the bank account
  // number, the IBAN or the wallet address, whichever the variant asks for.
  const [fields, setFields] = useState<WithdrawFields>(EMPTY);
  const [errors, setErrors] = useState<WithdrawErrors>({});
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, whereas state is seen only after the next render. A second tap in
  // between would still read isLoading as false, so the ref guards the submission and isLoading
  // only drives the button.
  const submitting = useRef(false);
  const requestKey = useRequestKey();
  // Derived at each render and not stored, so the fields on show cannot disagree with the type and
  // country.
  const variant = withdrawVariant(type, country);
  // Returns a change handler for one field. The update works from the latest fields, so the others
  // are kept.
  const set = (key: keyof WithdrawFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  // A change of country always resets the type and its method.
  const applyCountry = (next: Country) => {
    setCountry(next);
    // Worked out from next, because the country state still holds the old value until the next
    // render.
    const nextType: WithdrawalType = isBangladesh(next) ? 'Mobile Banking' : 'Bank Transfer';
    setType(nextType);
    setMethod(isBangladesh(next) ? 'bKash' : 'Bank Transfer');
  };
  // Picking a type or a method by hand is reported too, not only a country, because a later
  // applyCountry would reset both.
  const { markChosenByHand, chooseByHand } = useDefaultCountry(applyCountry);

  const chooseType = () => {
    // Mobile banking is offered for Bangladesh only, in line with the reset in applyCountry.
    const items: SelectorItem[] = [
      ...(isBangladesh(country) ? [{ label: 'Mobile Banking', icon: (c: string) => typeIcon('Mobile Banking', c) }] : []),
      { label: 'Bank Transfer', icon: (c: string) => typeIcon('Bank Transfer', c) },
      { label: 'Crypto', icon: (c: string) => typeIcon('Crypto', c) },
    ];
    showGenericSelector({
      title: byLanguage('Select Withdrawal Type', 'উত্তোলনের ধরণ নির্বাচন করুন'),
      items,
      selectedValue: type,
      // The label comes back as the type itself, and the cast is not checked at run time. The item
      // labels must therefore stay exactly the WithdrawalType values and cannot be translated.
      onSelected: (label) => {
        markChosenByHand();
        setType(label as WithdrawalType);
        setMethod(defaultMethodFor(label as WithdrawalType));
      },
    });
  };

  const chooseMethod = (title: string, labels: readonly string[], logo: (label: string) => ReturnType<typeof providerLogo>) =>
    showGenericSelector({
      title,
      items: labels.map((label) => ({ label, logo: logo(label) })),
      selectedValue: method,
      onSelected: (label) => {
        markChosenByHand();
        setMethod(label);
      },
    });

  const submit = async () => {
    if (submitting.current) return;
    // Replaces the earlier errors as well, so messages for corrected fields go away. An empty
    // object means that all fields of this variant passed.
    const found = withdrawErrors(variant, fields, isBengali(), { invalidAccount: tr('invalid_acc_err') });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const amount = parseAmountOrZero(fields.amount);
    if (!(amount > 0)) {
      showRedSnack('Please enter a valid amount');
      return;
    }
    // Withdrawing the whole balance is allowed: with 500 in the wallet, 500 passes and 500.01 is
    // stopped.
    if (amount > appState.walletBalance.value) {
      showRedSnack(
        byLanguage('Withdrawal amount cannot exceed wallet balance', 'ওয়ালেট ব্যালেন্সের চেয়ে উত্তোলনের পরিমাণ বেশি হতে পারবে না'),
      );
      return;
    }
    // Set before the first wait, and only after the checks above, whose early returns would
    // otherwise leave the form locked.
    submitting.current = true;
    setIsLoading(true);
    try {
      // Texts and amount come from the render in which the button was tapped, so edits made during
      // this second do not change what is sent.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const texts = withdrawRequestTexts(type, method, country, selectedBank, fields);
      const methodText = `${type} — ${country.name}`;
      // The key is asked for with the full content of the request, amount included, so that it
      // belongs to this request and not merely to the open form.
      const key = requestKey.for({ ...texts, amount });
      // Stays null both when the call returns null and when it fails with a definite answer; the
      // two share the message below.
      let id: string | null = null;
      try {
        id = await appState.submitWithdrawRequest(texts.accountDetails, texts.paymentMethod, amount, key);
      } catch (error) {
        debugPrint('Error submitting withdrawal: ', error);
        // No answer came: the request may be stored; the key stays, so the retry stores it once.
        if (isNoAnswer(error)) {
          showRedSnack(failureText(error));
          return;
        }
      }
      if (id === null) {
        // The session is looked up only after a failure, to tell a member who is logged out from
        // one whose request was refused.
        const { data } = await backend().auth.getSession();
        showRedSnack(
          data.session
            ? byLanguage('Failed to submit request. Please try again.', 'জমা দিতে ত্রুটি হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন।')
            : byLanguage('Please log in first.', 'অনুগ্রহ করে প্রথমে লগইন করুন।'),
        );
        return;
      }
      // Renewed only once the request is stored, so that a later withdrawal with the same details
      // counts as a new one.
      requestKey.renew();
      // The request is stored: its receipt shows even if the member closed the form meanwhile.
      layer.close();
      void navigator.showSheet(
        <WithdrawSuccessSheet
          amount={currencySymbol() + formatAmount(amount, 2)}
          method={methodText}
          transactionId={id.slice(0, 8)}
        />,
        { maxHeightFraction: 0.8 },
      );
    } finally {
      // Runs after each return inside the try as well, so the button is freed after a failure just
      // as after a success.
      submitting.current = false;
      setIsLoading(false);
    }
  };

  return (
    <SheetPanel title={tr('withdraw_title')} scroll={false} testID="withdraw-sheet">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <WalletBalanceCard />
        <CountrySelectRow country={country} onChosen={chooseByHand} testID="withdraw-country" />
        <FieldLabel>{byLanguage('Select Withdrawal Type', 'উত্তোলনের ধরণ নির্বাচন করুন')}</FieldLabel>
        <SelectRow leading={typeIcon(type, colors.primary)} value={type} onPress={chooseType} testID="withdraw-type" />

        {variant === 'mobile' && (
          <>
            <FieldLabel>{byLanguage('Mobile Banking Provider', 'মোবাইল ব্যাংকিং প্রোভাইডার')}</FieldLabel>
            <SelectRow
              leading={<Logo name={providerLogo(method)} />}
              value={method}
              onPress={() =>
                chooseMethod(byLanguage('Mobile Banking Provider', 'মোবাইল ব্যাংকিং প্রোভাইডার'), PROVIDERS, providerLogo)
              }
              testID="withdraw-provider"
            />
            <AppTextField
              label={byLanguage('Enter Mobile Number', 'মোবাইল নম্বর লিখুন')}
              value={fields.account}
              onChangeText={set('account')}
              keyboardType="phone-pad"
              error={errors.account}
            />
          </>
        )}
        {variant === 'bangladeshBank' && (
          <>
            <FieldLabel>{byLanguage('Select Bank', 'ব্যাংক নির্বাচন করুন')}</FieldLabel>
            <SelectRow
              leading={<BankIcon size={22} color={colors.primary} />}
              value={selectedBank}
              onPress={() =>
                BankSelectorSheet.show(selectedBank, (bank) => {
                  // Only the bank's name is kept; it goes into the request texts and marks the
                  // chosen bank when the picker opens again.
                  setSelectedBank(bank.name);
                })
              }
              testID="withdraw-bank"
            />
            <AccountNumberField value={fields.account} onChangeText={set('account')} error={errors.account} />
          </>
        )}
        {variant === 'euBank' && (
          <>
            <HolderNameField value={fields.holderName} onChangeText={set('holderName')} error={errors.holderName} />
            <IbanField value={fields.account} onChangeText={set('account')} error={errors.account} />
          </>
        )}
        {variant === 'otherBank' && (
          <>
            <BankNameField value={fields.bankName} onChangeText={set('bankName')} error={errors.bankName} />
            <AccountNumberField value={fields.account} onChangeText={set('account')} error={errors.account} />
          </>
        )}
        {variant === 'crypto' && (
          <>
            <FieldLabel>{byLanguage('Cryptocurrency Network', 'ক্রিপ্টোকারেন্সি নেটওয়ার্ক')}</FieldLabel>
            <SelectRow
              leading={<Logo name={networkLogo(method)} />}
              value={method}
              onPress={() => chooseMethod(byLanguage('Cryptocurrency Network', 'ক্রিপ্টোকারেন্সি নেটওয়ার্ক'), NETWORKS, networkLogo)}
              testID="withdraw-network"
            />
            <AppTextField
              label={byLanguage('Enter Wallet Address', 'ওয়ালেট অ্যাড্রেস লিখুন')}
              value={fields.account}
              onChangeText={set('account')}
              autoCapitalize="none"
              error={errors.account}
            />
          </>
        )}
        <AppTextField
          label={tr('withdraw_amount_label')}
          value={fields.amount}
          onChangeText={set('amount')}
          keyboardType="decimal-pad"
          error={errors.amount}
        />
        <PrimaryButton label={tr('withdraw_btn')} onPress={submit} busy={isLoading} testID="withdraw-submit" />
      </ScrollView>
    </SheetPanel>
  );
}

/** Opens the withdrawal form over whatever is on screen. */
WithdrawBottomSheet.show = (): void => {
  void navigator.showSheet(<WithdrawBottomSheet />, { maxHeightFraction: 0.85 });
};

/**
 * Lets the scroll area shrink to the sheet's limited height, so that a long variant scrolls and
 * the submit button at its end can be reached.
 */
const styles = StyleSheet.create({
  scroll: { flexShrink: 1 },
});
