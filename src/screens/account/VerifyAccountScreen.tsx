/**
 * The identity verification page: its four looks, the capture steps and the submission in order. Its
 * pieces (photo slots, capture buttons, the type sheet, the status banner) are in verificationParts.tsx
 * and the closing note in VerificationSuccessSheet.tsx; the form state stays here, shared by the looks.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../ui/widgets/Spinner';

import { errorText } from '../../core/backend/query';
import { byLanguage, useLanguage } from '../../core/localization';
import { appState } from '../../core/state/MockAppState';
import { missingPart, type VerificationForm, type VerificationImage } from '../../core/state/verification';
import { captureCameraImage } from '../../core/storage/imagePicking';
import type { PickedImage } from '../../core/storage/imageUpload';
import { releaseImage, useHeldImages } from '../../core/storage/pickedImageHolds';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { debugPrint } from '../../platform/debug';
import { AppBar, AppTextField, GradientView, showSheet, showSnackBar, useLayer } from '../../ui';
import { CheckIcon, HourglassIcon, ShieldCheckIcon } from './accountIcons';
import { VerificationSuccessSheet } from './VerificationSuccessSheet';
import {
  BackTile,
  CaptureButton,
  ChoiceBox,
  DocumentCard,
  DocumentTypeSheet,
  ImageSlot,
  PageStrip,
  VerificationBanner,
  type VerificationStatus,
} from './verificationParts';
import { useSubmissionStatus } from './useSubmissionStatus';
import { a11yState } from '../../ui/a11yState';

interface FieldErrors {
  name?: string;
  email?: string;
  phone?: string;
}

function fieldErrors(form: Pick<VerificationForm, 'name' | 'email' | 'phone'>): FieldErrors {
  return {
    name: form.name.trim() === '' ? byLanguage('Please enter full name', 'অনুগ্রহ করে নাম লিখুন') : undefined,
    email: form.email.trim() === '' ? byLanguage('Please enter email', 'অনুগ্রহ করে ইমেইল লিখুন') : undefined,
    phone: form.phone.trim() === '' ? byLanguage('Please enter mobile number', 'অনুগ্রহ করে মোবাইল নম্বর লিখুন') : undefined,
  };
}

const Title = ({ children }: { children: string }) => <Text style={[styles.fieldTitle, hindSiliguri(700)]}>{children}</Text>;

/**
 * Identity verification, pushed as a full page: the member's stored
 * submission (or a new form filled from the sign-in), photographs taken with
 * the camera only, and the submission.
 */
export function VerifyAccountScreen() {
  useLanguage();
  useSubmissionStatus('user_verification_info');
  const { isShown, close } = useLayer();
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState<VerificationStatus>('incomplete');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [docType, setDocType] = useState('National ID Card');
  const [additionalDocType, setAdditionalDocType] = useState('Bank Statement');
  const [selfie, setSelfie] = useState<VerificationImage | null>(null);
  const [front, setFront] = useState<VerificationImage | null>(null);
  const [back, setBack] = useState<VerificationImage | null>(null);
  const [pages, setPages] = useState<readonly PickedImage[]>([]);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [submitting, setSubmitting] = useState(false);
  useHeldImages([selfie, front, back, ...pages]);

  useEffect(() => {
    appState.readVerification().then(
      ({ stored, prefill, failure }) => {
        if (failure) debugPrint('Error fetching verification status: ', errorText(failure.error));
        if (!isShown()) return;
        const values = stored ?? prefill;
        setName(values.name);
        setEmail(values.email);
        setPhone(values.phone);
        if (stored) {
          setStatus(stored.status);
          if (stored.docType !== null) setDocType(stored.docType);
          if (stored.frontDocUrl !== null) setFront(stored.frontDocUrl);
          if (stored.backDocUrl !== null) setBack(stored.backDocUrl);
          if (stored.selfieUrl !== null) setSelfie(stored.selfieUrl);
        }
        setLoading(false);
      },
      (error: unknown) => {
        debugPrint('Error fetching verification status: ', errorText(error));
        if (isShown()) setLoading(false);
      },
    );
  }, [isShown]);

  const capture = async (camera: 'front' | 'rear', apply: (image: PickedImage) => void) => {
    try {
      const image = await captureCameraImage(camera);
      if (image && isShown()) apply(image);
      else if (image) releaseImage(image.uri);
    } catch (error) {
      if (isShown()) showSnackBar(byLanguage('Failed to capture photo: ', 'ছবি তুলতে ব্যর্থ হয়েছে: ') + errorText(error), 'error');
    }
  };

  const chooseType = async (primary: boolean) => {
    const chosen = await showSheet<string>(
      <DocumentTypeSheet primary={primary} current={primary ? docType : additionalDocType} />,
      {
        maxHeightFraction: 0.8,
      },
    );
    if (chosen === undefined || !isShown()) return;
    if (primary) setDocType(chosen);
    else {
      setAdditionalDocType(chosen);
      // The pages belong to the type they were taken for.
      setPages([]);
    }
  };

  const submit = async () => {
    if (submitting) return;
    const form: VerificationForm = { name, email, phone, docType, additionalDocType, selfie, front, back, pages };
    const fields = fieldErrors(form);
    setErrors(fields);
    const missing = missingPart(form);
    if (missing === 'fields') return;
    if (missing !== null) {
      const message = {
        selfie: byLanguage('Please capture a selfie.', 'অনুগ্রহ করে সেলফি তুলুন।'),
        primary: byLanguage('Please capture primary document photos.', 'অনুগ্রহ করে ডকুমেন্টের দুই পাশের ছবি তুলুন।'),
        pages: byLanguage(
          'Please capture at least 1 page of additional document (e.g. Bank Statement).',
          'অনুগ্রহ করে অতিরিক্ত ডকুমেন্ট (যেমন ব্যাংক স্টেটমেন্ট) এর কমপক্ষে ১টি পৃষ্ঠা সংযুক্ত করুন।',
        ),
      }[missing];
      showSnackBar(message, 'error');
      return;
    }
    const prefix = byLanguage('Failed to submit verification: ', 'ভেরিফিকেশন সাবমিট ব্যর্থ হয়েছে: ');
    setSubmitting(true);
    const outcome = await appState.submitVerification(form, isShown);
    if (!isShown() || outcome.kind === 'left') return;
    setSubmitting(false);
    if (outcome.kind === 'failed') {
      showSnackBar(prefix + outcome.text, 'error');
      return;
    }
    setStatus('pending');
    const ok = await showSheet(<VerificationSuccessSheet />, { dismissible: false });
    // The page, with a document-type sheet the member may have opened over it during the upload.
    if (ok && isShown()) close();
  };

  if (loading) {
    return (
      <View style={styles.page} testID="verify-account-screen">
        <AppBar title={byLanguage('Loading...', 'লোড হচ্ছে...')} />
        <View style={styles.loading}>
          <Spinner color={palette.indigo} />
        </View>
      </View>
    );
  }

  const locked = status === 'approved' || status === 'pending';
  return (
    <View style={styles.page} testID="verify-account-screen">
      <AppBar title={byLanguage('Account Verification', 'অ্যাকাউন্ট ভেরিফিকেশন')} back={false} />
      <View style={styles.introRow}>
        <BackTile style={styles.backButton} testID="verify-back-button" />
        <View style={styles.intro}>
          <ShieldCheckIcon color={palette.indigo} />
          <Text style={[styles.introText, hindSiliguri(400)]}>
            {byLanguage(
              'Please provide verification details and documents to verify your account. Your data is secure.',
              'আপনার অ্যাকাউন্ট ভেরিফাই করার জন্য তথ্য এবং প্রয়োজনীয় নথিপত্র প্রদান করুন। সকল তথ্য সুরক্ষিত থাকবে।',
            )}
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <VerificationBanner status={status} />
        <Title>{byLanguage('Full Name', 'পূর্ণ নাম')}</Title>
        <AppTextField
          value={name}
          onChangeText={setName}
          editable={!locked}
          placeholder={byLanguage('Enter your full name', 'আপনার পূর্ণ নাম লিখুন')}
          error={errors.name}
          testID="verify-name"
        />
        <Title>{byLanguage('Email Address', 'ইমেইল ঠিকানা')}</Title>
        <AppTextField
          value={email}
          onChangeText={setEmail}
          editable={!locked}
          keyboardType="email-address"
          autoCapitalize="none"
          placeholder={byLanguage('Enter email address', 'আপনার ইমেইল লিখুন')}
          error={errors.email}
          testID="verify-email"
        />
        <Title>{byLanguage('Mobile Number', 'মোবাইল নম্বর')}</Title>
        <AppTextField
          value={phone}
          onChangeText={setPhone}
          editable={!locked}
          keyboardType="phone-pad"
          placeholder={byLanguage('Enter mobile number', 'আপনার মোবাইল নম্বর লিখুন')}
          error={errors.phone}
          testID="verify-phone"
        />

        <Title>{byLanguage('Capture Selfie (Camera Only)', 'সেলফি তুলুন (ক্যামেরা শুধুমাত্র)')}</Title>
        <View style={styles.selfieBox}>
          <ImageSlot image={selfie} style={styles.selfie} empty={<Text style={styles.face}>☺</Text>} testID="verify-selfie" />
          <CaptureButton
            label={byLanguage('Take Selfie', 'সেলফি তুলুন')}
            onPress={() => void capture('front', setSelfie)}
            testID="verify-take-selfie"
          />
        </View>

        <Title>{byLanguage('Select Document Type', 'ডকুমেন্টের ধরন নির্বাচন করুন')}</Title>
        <ChoiceBox value={docType} onPress={() => void chooseType(true)} testID="verify-doc-type" />
        <Title>{byLanguage('Document Photos (Camera Only)', 'ডকুমেন্টের ছবি তুলুন (ক্যামেরা শুধুমাত্র)')}</Title>
        <View style={styles.docRow}>
          <DocumentCard image={front} isFront onPress={() => void capture('rear', setFront)} />
          <DocumentCard image={back} isFront={false} onPress={() => void capture('rear', setBack)} />
        </View>

        <Title>{byLanguage('Additional Document Type', 'অতিরিক্ত ডকুমেন্টের ধরন')}</Title>
        <ChoiceBox value={additionalDocType} onPress={() => void chooseType(false)} testID="verify-additional-type" />
        <Title>
          {byLanguage('Capture Pages (Camera Only, Multiple pages supported)', 'পৃষ্ঠা যোগ করুন (ক্যামেরা শুধুমাত্র, একাধিক পৃষ্ঠা সম্ভব)')}
        </Title>
        <PageStrip pages={pages} onRemove={(index) => setPages((list) => list.filter((_, i) => i !== index))} />
        <CaptureButton
          label={byLanguage('Capture Page', 'পৃষ্ঠা ক্যাপচার করুন')}
          onPress={() => void capture('rear', (image) => setPages((list) => [...list, image]))}
          testID="verify-capture-page"
        />
      </ScrollView>
      <View style={styles.bottom}>
        {status === 'approved' ? (
          <View style={[styles.bar, { backgroundColor: colors.success }]}>
            <CheckIcon size={18} color={colors.white} />
            <Text style={[styles.barText, hindSiliguri(600)]}>
              {byLanguage('Account Verified & Approved', 'অ্যাকাউন্ট ভেরিফাইড ও অনুমোদিত')}
            </Text>
          </View>
        ) : status === 'pending' ? (
          <View style={[styles.bar, { backgroundColor: palette.stepPending }]}>
            <HourglassIcon size={18} color={colors.white} />
            <Text style={[styles.barText, hindSiliguri(600)]}>
              {byLanguage('Verification Pending Review', 'ভেরিফিকেশন পেন্ডিং রয়েছে')}
            </Text>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            {...a11yState({ disabled: submitting, busy: submitting })}
            disabled={submitting}
            onPress={() => void submit()}
            testID="verify-submit"
          >
            {submitting ? (
              <View style={[styles.bar, { backgroundColor: palette.greyLight }]}>
                <Spinner color={colors.white} size="small" testID="verify-submit-busy" />
              </View>
            ) : (
              <GradientView colors={[palette.indigoDark, palette.indigo]} style={styles.bar}>
                <Text style={[styles.barText, hindSiliguri(600)]}>
                  {byLanguage('Submit Verification', 'ভেরিফিকেশন সাবমিট করুন')}
                </Text>
              </GradientView>
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  introRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  backButton: {
    width: '10%',
    aspectRatio: 1,
    // Square whatever the height of the intro card beside it.
    alignSelf: 'flex-start',
  },
  intro: {
    flex: 1,
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    backgroundColor: palette.avatarFill,
    borderRadius: 12,
    padding: 12,
  },
  introText: { flex: 1, fontSize: 13, color: palette.indigoDark },
  form: { padding: 16, paddingBottom: 32, gap: 8 },
  fieldTitle: { fontSize: 14, color: colors.textPrimary, marginTop: 10 },
  selfieBox: { alignItems: 'center', gap: 10 },
  selfie: { width: 120, height: 120, borderRadius: 12, backgroundColor: colors.border },
  face: { fontSize: 48, color: palette.grey },
  docRow: { flexDirection: 'row', gap: 12 },
  bottom: { padding: 16, backgroundColor: colors.white, borderTopWidth: 1, borderTopColor: colors.border },
  bar: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingVertical: 15 },
  barText: { color: colors.white, fontSize: 16 },
});
