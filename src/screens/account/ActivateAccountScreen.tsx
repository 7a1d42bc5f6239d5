/*
 * Takes a member through paying the activation fee and sending proof of it. The page first reads
 * the stored activation, showing a spinner meanwhile, then either a confirmation for an approved
 * account or the form. The form gathers country, payment type, transaction id and receipt, while
 * the fee and its rate follow the country through a hook. Submitting checks the input, sends it
 * through `appState`, and on success closes the page before showing a summary sheet. Since the
 * page can be closed during any wait, the code after one asks `isShown` before touching the
 * screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../ui/widgets/Spinner';

import { errorText } from '../../core/backend/query';
import { byLanguage, isBengali, tr, useLanguage } from '../../core/localization';
import type { PaymentType } from '../../core/models';
import { appState } from '../../core/state/MockAppState';
import { checkPhotosPermission } from '../../core/storage/galleryPermission';
import { pickGalleryImage } from '../../core/storage/imagePicking';
import type { PickedImage } from '../../core/storage/imageUpload';
import { releaseImage, useHeldImages } from '../../core/storage/pickedImageHolds';
import { colors, hindSiliguri, palette, radius } from '../../core/theme';
import { debugPrint } from '../../platform/debug';
import { hasSystemBack } from '../../platform/systemBack';
import { a11yState, AppBar, AppTextField, GradientView, navigator, showGalleryPermissionSheet, useLayer } from '../../ui';
import { AttachedReceiptCard } from '../home/AttachedReceiptCard';
import { AddPhotoIcon, ReceiptIcon } from '../home/moneyIcons';
import { PaymentTypeButtons, ReceivingDetailsBlock } from '../home/ReceivingDetails';
import { FieldLabel, SelectRow, showRedSnack } from '../home/sheetParts';
import { useDefaultCountry } from '../home/useDefaultCountry';
import { WithdrawCountrySelectorSheet } from '../home/WithdrawCountrySelectorSheet';
import { ShieldCheckIcon } from './accountIcons';
import { activationPaymentLabel, feeText } from './activationFee';
import { ActivationHeaderCard, ActivationPendingSheet, RejectedActivationBanner } from './activationParts';
import { useActivationFee } from './useActivationFee';
import { useSubmissionStatus } from './useSubmissionStatus';
import { BackTile } from './verificationParts';

// The activation screen's conversion shares the deposit forms' currency signs.
export { getCurrencySymbol } from '../../core/services/currency';

/**
 * The trailing `string` widens the whole type, so the compiler accepts any stored status; the four
 * names serve as a guide. A value not handled below leads to the plain form.
 */
type Status = 'incomplete' | 'pending' | 'approved' | 'rejected' | string;

/**
 * Takes the place of the form for an approved account, so nothing can be submitted from it. It
 * shares its test id with the loading and form views.
 */
function ApprovedPage() {
  return (
    <View style={styles.page} testID="activate-account-screen">
      {/* Android's back leaves the page; the browser has no back of its own for it. */}
      <AppBar title={tr('activate_acc')} back={!hasSystemBack} />
      <View style={styles.approved}>
        <ShieldCheckIcon size={72} color={palette.indigo} />
        <Text style={[styles.approvedTitle, hindSiliguri(700)]}>
          {byLanguage('Your account is activated', 'আপনার অ্যাকাউন্ট সক্রিয় করা হয়েছে')}
        </Text>
        <Text style={[styles.approvedText, hindSiliguri(400)]}>
          {byLanguage(
            'Your account has been successfully activated and approved.',
            'আপনার অ্যাকাউন্ট সফলভাবে সক্রিয় ও অনুমোদিত হয়েছে।',
          )}
        </Text>
      </View>
    </View>
  );
}

/**
 * Membership activation, pushed as a full page: the fee in the currency of
 * the country the member pays from, where to pay, and the proof (transaction
 * id and receipt). A sent proof closes the page and shows "Payment
 * Submitted!" over the page that had opened it.
 */
export function ActivateAccountScreen() {
  useLanguage();
  // The state layer's flags follow the stored row (a missing row leaves them).
  useSubmissionStatus('user_activation_info');
  // `isShown` tells whether this page is still there and guards the work after each wait; `close`
  // removes the page after a successful submission.
  const { isShown, close } = useLayer();
  // Starts true so that the form does not flash up before the stored status is known, which
  // matters most for an approved account.
  const [isLoading, setIsLoading] = useState(true);
  const [status, setStatus] = useState<Status>('incomplete');
  // Stays false until the read finds no stored row or fails, which holds back the default country
  // until then.
  const [detectCountry, setDetectCountry] = useState(false);
  const [paymentType, setPaymentType] = useState<PaymentType>('Fiat');
  const [transactionId, setTransactionId] = useState('');
  const [receipt, setReceipt] = useState<PickedImage | null>(null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // A ref beside the state because it changes at once. Two quick taps can both run before the next
  // render, when `isSubmitting` would still read false for the second.
  const submitting = useRef(false);
  // Covers the receipt held in state. A picked image that does not reach the state is released by
  // `pickReceipt` instead.
  useHeldImages([receipt]);
  // Country and fee come from the same hook, so choosing a country through `selectCountry` is also
  // what changes the fee.
  const { country, fee, isLoadingRate, selectCountry } = useActivationFee();
  // Only a member without a stored row gets a default country; a stored one keeps Bangladesh until they pick.
  const { markChosenByHand } = useDefaultCountry(selectCountry, detectCountry);

  useEffect(() => {
    appState.readActivation().then(
      ({ stored }) => {
        // The page may have been closed while the read was running; its result is then dropped.
        if (!isShown()) return;
        if (stored !== null) {
          // Restores the status and the transaction id but not the receipt, so sending again after
          // a rejection needs a newly picked image.
          setStatus(stored.status);
          setTransactionId(stored.transactionId);
        } else {
          setStatus('incomplete');
          setDetectCountry(true);
        }
        setIsLoading(false);
      },
      (error: unknown) => {
        // A failed read is logged and treated like a missing row: the status keeps its initial
        // 'incomplete' and the member gets an empty form, not an endless spinner.
        debugPrint('Error fetching activation status: ', errorText(error));
        if (!isShown()) return;
        setDetectCountry(true);
        setIsLoading(false);
      },
    );
  }, [isShown]);

  // For the header only. The summary sheet formats the fee directly, since `submit` does not run
  // while the rate is loading.
  const shownFee = isLoadingRate ? byLanguage('Loading...', 'লোড হচ্ছে...') : feeText(fee, isBengali());

  const pickReceipt = async () => {
    try {
      // A refusal ends the attempt without an error message. The sheet about gallery access is
      // passed in for the check to show.
      if (!(await checkPhotosPermission({ isShown, showSheet: showGalleryPermissionSheet }))) return;
      const picked = await pickGalleryImage();
      // A null result, as when nothing was chosen, matches neither branch and keeps the present
      // receipt. An image that arrives after the page has closed goes to the branch below and is
      // released, as no state will hold it.
      if (picked && isShown()) setReceipt(picked);
      else if (picked) releaseImage(picked.uri);
    } catch (error) {
      if (isShown()) showRedSnack('Failed to pick image: ' + errorText(error));
    }
  };

  // Checks run from cheapest to last: a submission under way, then the transaction id, then the
  // receipt. Each missing input shows its own message and stops before anything is locked or sent.
  const submit = async () => {
    // One submission at a time, and none on a fee whose rate is still on its way.
    if (submitting.current || isLoadingRate) return;
    // Trimmed once and used for the check, the request and the summary, so an id of spaces alone
    // counts as missing.
    const reference = transactionId.trim();
    if (reference === '') {
      showRedSnack(tr('trx_id_req'));
      return;
    }
    if (receipt === null) {
      showRedSnack(tr('proof_req'));
      return;
    }
    // Worded before the wait, so a failure is reported in the language in use when the member
    // tapped.
    const prefix = byLanguage('Failed to submit activation: ', 'অ্যাক্টিভেশন সাবমিট ব্যর্থ হয়েছে: ');
    // Locks the ref before the first await; the state set next to it drives the disabled, grey
    // button.
    submitting.current = true;
    setIsSubmitting(true);
    // `isShown` goes along so that the state layer can also ask whether the page is still there.
    // The outcome comes back as a value with a `kind`, and failures carry their own text.
    const outcome = await appState.submitActivation({ country, paymentType, transactionId: reference, receipt, fee }, isShown);
    // Released before the early return below, so the lock does not depend on which outcome came
    // back.
    submitting.current = false;
    if (!isShown() || outcome.kind === 'left') return;
    setIsSubmitting(false);
    // The page stays open with everything the member entered, ready for another try.
    if (outcome.kind === 'failed') {
      showRedSnack(prefix + outcome.text);
      return;
    }
    setStatus('pending');
    // This page, with whatever the member opened over it meanwhile (the country picker, a sheet of the details).
    close();
    // Must come after `close`, which also removes whatever lies over this page and would take the
    // sheet with it. It is shown through the navigator because this page is gone by then. Fee,
    // payment type and country are the values captured at the tap, so the summary matches what was
    // sent.
    void navigator.showSheet(
      <ActivationPendingSheet
        fee={feeText(fee, isBengali())}
        paymentMethod={activationPaymentLabel(paymentType, country)}
        transactionId={reference}
      />,
      { maxHeightFraction: 0.8 },
    );
  };

  if (isLoading) {
    return (
      <View style={styles.page} testID="activate-account-screen">
        <AppBar title={byLanguage('Loading...', 'লোড হচ্ছে...')} />
        <View style={styles.centre}>
          <Spinner color={palette.indigo} />
        </View>
      </View>
    );
  }
  // This test must follow the loading one, as the status is still the initial value until the read
  // ends. A rejected status goes on to the form with a banner above it.
  if (status === 'approved') return <ApprovedPage />;

  // The header row and submit bar lie outside the ScrollView and stay in view. While the rate
  // loads, the button is announced as busy but not disabled, and a tap does nothing because
  // `submit` returns at once. The bar's own back button is off, as the tile beside the fee card
  // takes that role.
  return (
    <View style={styles.page} testID="activate-account-screen">
      <AppBar title={tr('activate_acc')} back={false} />
      <View style={styles.topRow}>
        <BackTile style={styles.backButton} testID="activate-back-button" />
        <View style={styles.header}>
          <ActivationHeaderCard feeText={shownFee} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {status === 'rejected' && <RejectedActivationBanner />}
        <View style={styles.card}>
          <Text style={[styles.cardTitle, hindSiliguri(700)]}>{byLanguage('Payment Verification', 'পেমেন্ট ভেরিফিকেশন')}</Text>
          <Text style={[styles.cardText, hindSiliguri(400)]}>
            {byLanguage(
              'Select Fiat or Crypto method, complete transaction and provide transaction details with proof.',
              'ফিয়াট বা ক্রিপ্টো নির্বাচন করুন, পেমেন্ট সম্পূর্ণ করে ট্রানজেকশন তথ্য এবং প্রমাণ প্রদান করুন।',
            )}
          </Text>

          <FieldLabel>{byLanguage('Select Country', 'দেশ নির্বাচন করুন')}</FieldLabel>
          <SelectRow
            leading={<Text style={styles.flag}>{country.flag}</Text>}
            value={country.name}
            detail={country.dialCode}
            onPress={() =>
              WithdrawCountrySelectorSheet.show(country, (chosen) => {
                // Reported before the country is applied: the default-country hook was given the
                // same `selectCountry`, and has to know that the member has already chosen.
                markChosenByHand();
                selectCountry(chosen);
              })
            }
            testID="activate-country"
          />

          <FieldLabel>{byLanguage('Payment Type', 'পেমেন্টের ধরন')}</FieldLabel>
          <PaymentTypeButtons value={paymentType} onChange={setPaymentType} />
          <ReceivingDetailsBlock paymentType={paymentType} country={country} isFormShown={isShown} />

          <AppTextField
            label={tr('trx_id')}
            placeholder={tr('trx_id_hint')}
            value={transactionId}
            onChangeText={setTransactionId}
            leading={<ReceiptIcon size={20} color={colors.textSecondary} />}
            autoCapitalize="none"
            testID="activate-trx-id"
          />

          {receipt !== null ? (
            <AttachedReceiptCard uri={receipt.uri} onChange={() => setReceipt(null)} withChangeIcon testID="activate-receipt" />
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={() => void pickReceipt()}
              style={styles.upload}
              testID="activate-upload"
            >
              <AddPhotoIcon size={32} color={palette.indigo} />
              <Text style={[styles.uploadText, hindSiliguri(600)]}>{tr('upload_proof')}</Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('submit_activation_proof')}
          {...a11yState({ disabled: isSubmitting, busy: isSubmitting || isLoadingRate })}
          disabled={isSubmitting}
          onPress={() => void submit()}
          testID="activate-submit"
        >
          {isSubmitting ? (
            <View style={[styles.submit, { backgroundColor: palette.greyLight }]}>
              <Spinner color={colors.white} size="small" testID="activate-submit-busy" />
            </View>
          ) : (
            <GradientView colors={[palette.indigoDark, palette.indigo]} style={styles.submit}>
              <Text style={[styles.submitText, hindSiliguri(600)]}>{tr('submit_activation_proof')}</Text>
            </GradientView>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The back tile and the fee card share the top row 1 to 9. On a page 362 wide, 32 of padding and a
 * gap of 10 leave 320, so they get 32 and 288. `submit` shapes both the grey busy button and the
 * gradient one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  approved: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  approvedTitle: { fontSize: 20, color: colors.textPrimary, textAlign: 'center' },
  approvedText: { fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
  topRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 12, alignItems: 'stretch' },
  backButton: { flex: 1 },
  header: { flex: 9, flexDirection: 'row' },
  scroll: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, borderWidth: 1, borderColor: colors.border },
  cardTitle: { fontSize: 17, color: colors.textPrimary },
  cardText: { fontSize: 13, color: colors.textSecondary, marginTop: 4, marginBottom: 12 },
  flag: { fontSize: 24 },
  upload: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: palette.indigo,
    borderRadius: radius,
    paddingVertical: 24,
    alignItems: 'center',
    gap: 8,
    marginBottom: 4,
  },
  uploadText: { fontSize: 14, color: palette.indigo },
  bottom: { padding: 16, backgroundColor: colors.white, borderTopWidth: 1, borderTopColor: colors.border },
  submit: { alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingVertical: 15 },
  submitText: { color: colors.white, fontSize: 16 },
});
