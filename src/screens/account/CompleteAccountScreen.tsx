/*
 * Shows the profile-completion page, with loading, answers, guarantors, editability and saving all
 * held by one form hook. Edits go down to that hook through its setters, and its values come back
 * with the next render. The review status picks the banner at the top and decides whether the
 * bottom holds a status bar or the submit button. Guarantors arrive from a separate sheet that is
 * handed the hook's add function. After a successful save the page closes what lies above it,
 * shows a dialog, and leaves if the member confirms there.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../ui/widgets/Spinner';

import { byLanguage, tr, useLanguage, type TextKey } from '../../core/localization';
import type { ProfileAnswers } from '../../core/state/profileCompletion';
import { colors, hindSiliguri, palette, useTheme } from '../../core/theme';
import { a11yState, AppBar, AppTextField, GradientView, showDialog, showSheet, useLayer } from '../../ui';
import { CheckIcon, HourglassIcon, ShieldCheckIcon, UserEditIcon } from './accountIcons';
import { AddGuarantorBottomSheet } from './AddGuarantorBottomSheet';
import { GuarantorCard } from './GuarantorCard';
import { ErrorIcon, PlusIcon } from './guarantorIcons';
import { IntroRow } from './IntroRow';
import { useCompleteAccount } from './useCompleteAccount';
import { StatusNote, type StatusLook } from './verificationParts';

/**
 * Drives the whole card of inputs, in this order. `field` picks the value, the error and the test
 * id, so a new answer needs a row here and a key in `ProfileAnswers`.
 */
const FIELDS: readonly {
  field: keyof ProfileAnswers;
  label: TextKey;
  /**
   * Only suggests which keys the device offers. It does not restrict what the text can contain, so
   * it cannot stand in for a check of the value.
   */
  keyboard: 'default' | 'numeric' | 'phone-pad';
}[] = [
  { field: 'address', label: 'home_address', keyboard: 'default' },
  { field: 'occupation', label: 'occupation', keyboard: 'default' },
  { field: 'monthlyIncome', label: 'monthly_income', keyboard: 'numeric' },
  { field: 'emergencyContact', label: 'emergency_contact', keyboard: 'phone-pad' },
];

function Banner({ status }: { status: string }) {
  // Three statuses have a look; any other string falls through to null. The texts are chosen
  // during render rather than stored in a table, so they are in the language current at that
  // moment.
  const look: StatusLook | null =
    status === 'approved'
      ? {
          color: colors.success,
          icon: <ShieldCheckIcon color={colors.success} />,
          text: byLanguage(
            'Your profile information is verified and approved.',
            'আপনার প্রোফাইল তথ্য সফলভাবে ভেরিফাইড ও অনুমোদিত হয়েছে।',
          ),
        }
      : status === 'pending'
        ? {
            color: palette.stepPending,
            icon: <HourglassIcon color={palette.stepPending} />,
            text: byLanguage(
              'Your submitted profile information is under review.',
              'আপনার জমা দেওয়া প্রোফাইল তথ্য রিভিউ-এর জন্য পেন্ডিং রয়েছে।',
            ),
          }
        : status === 'rejected'
          ? {
              color: colors.error,
              icon: <ErrorIcon color={colors.error} />,
              text: byLanguage(
                'Your profile verification was rejected. Please review, update details, and resubmit.',
                'আপনার প্রোফাইল যাচাইকরণ প্রত্যাখ্যান করা হয়েছে। দয়া করে তথ্য সংশোধন করে আবার সাবমিট করুন।',
              ),
            }
          : null;
  // With no look there is no element at all, so an unsubmitted profile leaves no blank note above
  // the fields.
  return look ? <StatusNote look={look} testID="profile-banner" /> : null;
}

/** "Great!" closes the dialog and answers true; a tap outside or back closes it without. */
function SuccessDialog() {
  useLanguage();
  // This is the dialog's own layer, not the page's: `close(true)` ends the dialog and becomes the
  // value the page's `showDialog` promise resolves to.
  const layer = useLayer();
  return (
    <View style={styles.dialog} testID="profile-success-dialog">
      <View style={styles.dialogTitle}>
        <CheckIcon size={26} color={palette.indigo} />
        <Text style={[styles.dialogTitleText, hindSiliguri(700)]}>{tr('verify_success_title')}</Text>
      </View>
      <Text style={[styles.dialogText, hindSiliguri(400)]}>{tr('profile_save_success')}</Text>
      <Pressable accessibilityRole="button" onPress={() => layer.close(true)} style={styles.dialogButton} testID="profile-great">
        <Text style={[styles.dialogButtonText, hindSiliguri(700)]}>{tr('great_btn')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The fixed strip that takes the submit button's place. The background comes from the caller,
 * since the shared `bar` style sets none; text is white in every case, so the colour passed in has
 * to be dark enough to read it on.
 */
function StatusBar({ color, icon, text }: { color: string; icon: ReactNode; text: string }) {
  return (
    <View style={[styles.bar, { backgroundColor: color }]} testID="profile-status-bar">
      {icon}
      <Text style={[styles.barText, hindSiliguri(600)]}>{text}</Text>
    </View>
  );
}

/**
 * The profile-completion step: address, occupation, income, an emergency
 * contact and at least two guarantors, sent for review in one step. Pending
 * and approved submissions are shown read-only.
 */
export function CompleteAccountScreen() {
  useLanguage();
  const theme = useTheme();
  // The page's own layer. `isShown` and `close` are used again after the dialog ends, and
  // `closeAbove` affects what is stacked over the page while leaving the page itself open.
  const { isShown, close, closeAbove } = useLayer();
  // The callback is handed to the hook and not called here. It has to clear the layers above
  // before opening the dialog: in the other order, `closeAbove` would take the new dialog away as
  // well.
  const form = useCompleteAccount(() => {
    // The page is read-only from now on: an add-guarantor sheet the member opened during the save
    // goes, or a guarantor added there would show on the page without ever being stored.
    closeAbove();
    // Not awaited, so the callback returns to the hook at once and the page stays live under the
    // dialog.
    void showDialog<boolean>(<SuccessDialog />).then((great) => {
      // Only the button answers true. After a tap outside or back, the member stays on the page.
      // The `isShown` test covers a page that has already gone by the time the dialog ends.
      if (great === true && isShown()) close();
    });
  });

  // Placed after every hook call, since React needs the same hooks in the same order on each
  // render. Until loading ends no field is drawn, so nothing can be typed that the loaded answers
  // would then replace.
  if (form.isLoading) {
    return (
      <View style={styles.page} testID="complete-account-screen">
        <AppBar title={byLanguage('Loading Profile', 'প্রোফাইল লোড হচ্ছে')} />
        <View style={styles.loading}>
          <Spinner color={palette.indigo} testID="profile-loading" />
        </View>
      </View>
    );
  }

  // The sheet calls `addGuarantor` itself, so the result of `showSheet` is not needed and is
  // dropped with void. The pill that calls this is drawn only while the form is editable.
  const openAddGuarantor = () =>
    void showSheet(<AddGuarantorBottomSheet onAdded={form.addGuarantor} />, { maxHeightFraction: 0.85 });

  // The bottom area lies outside the scroll view and stays visible. Approved and pending show a
  // strip there; every other status, rejected included, shows the submit button, so a rejected
  // profile can be sent again. The button is disabled while saving, which keeps a second press
  // from starting another save. Cards get a remove action only while the form is editable, and it
  // passes the card's index: the hook's list and this one must stay in the same order. The 2 in
  // the pill is fixed text, not a count of guarantors added.
  return (
    <View style={styles.page} testID="complete-account-screen">
      <AppBar title={tr('profile_title')} back={false} />
      <IntroRow icon={<UserEditIcon size={22} color={palette.indigo} />} text={tr('profile_subtitle')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Banner status={form.status} />
        <View style={[theme.card, styles.fields]}>
          {FIELDS.map(({ field, label, keyboard }) => (
            <AppTextField
              key={field}
              label={tr(label)}
              value={form.answers[field]}
              onChangeText={(value) => form.setAnswer(field, value)}
              editable={form.isEditable}
              keyboardType={keyboard}
              error={form.errors[field]}
              testID={`profile-${field}`}
            />
          ))}
        </View>

        <View style={styles.sectionRow}>
          <Text style={[styles.section, hindSiliguri(700)]}>{tr('guarantor_section')}</Text>
          {form.isEditable && (
            <Pressable accessibilityRole="button" onPress={openAddGuarantor} style={styles.pill} testID="add-guarantor-pill">
              <PlusIcon size={16} color={palette.indigo} />
              <Text style={[styles.pillText, hindSiliguri(600)]}>{tr('add_guarantor_btn')}</Text>
              <View style={styles.badge}>
                <Text style={[styles.badgeText, hindSiliguri(700)]}>2</Text>
              </View>
            </Pressable>
          )}
        </View>
        {form.guarantors.length === 0 ? (
          <View style={[theme.card, styles.none]}>
            <Text style={[styles.noneText, hindSiliguri(400)]}>{tr('no_guarantors')}</Text>
          </View>
        ) : (
          form.guarantors.map((g, i) => (
            <GuarantorCard
              key={i}
              guarantor={g}
              position={i}
              onRemove={form.isEditable ? () => form.removeGuarantor(i) : undefined}
            />
          ))
        )}
      </ScrollView>
      <View style={styles.bottom}>
        {form.status === 'approved' ? (
          <StatusBar
            color={colors.success}
            icon={<CheckIcon size={18} color={colors.white} />}
            text={byLanguage('Profile Verified & Approved', 'প্রোফাইল তথ্য অনুমোদিত')}
          />
        ) : form.status === 'pending' ? (
          <StatusBar
            color={palette.stepPending}
            icon={<HourglassIcon size={18} color={colors.white} />}
            text={byLanguage('Profile Pending Review', 'পেন্ডিং অনুমোদন')}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            {...a11yState({ disabled: form.isSaving, busy: form.isSaving })}
            disabled={form.isSaving}
            onPress={() => void form.save()}
            testID="profile-submit"
          >
            {form.isSaving ? (
              <View style={[styles.bar, { backgroundColor: palette.greyLight }]}>
                <Spinner color={colors.white} size="small" testID="profile-submit-busy" />
              </View>
            ) : (
              <GradientView colors={[palette.indigoDark, palette.indigo]} style={styles.bar}>
                <Text style={[styles.barText, hindSiliguri(600)]}>{byLanguage('Submit', 'সাবমিট করুন')}</Text>
              </GradientView>
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `bar` is shared by the status strips, the submit gradient and its busy state, so the bottom area
 * keeps one shape as they swap; each user supplies its own background. `content` spaces its
 * children with a gap, so a banner that renders nothing leaves no hole. In `badge` the radius of 9
 * is half the height of 18, which gives a circle at the minimum width and a pill when the text is
 * wider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  fields: { padding: 16, paddingBottom: 4 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  section: { fontSize: 16, color: colors.textPrimary, flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    backgroundColor: palette.avatarFill,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  pillText: { fontSize: 13, color: palette.indigo },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: palette.indigoDark,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { fontSize: 11, color: colors.white },
  none: { padding: 20 },
  noneText: { fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
  bottom: { padding: 16, backgroundColor: colors.white, borderTopWidth: 1, borderTopColor: colors.border },
  bar: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingVertical: 15 },
  barText: { color: colors.white, fontSize: 16 },
  dialog: { padding: 20 },
  dialogTitle: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  dialogTitleText: { flex: 1, fontSize: 18, color: colors.textPrimary },
  dialogText: { fontSize: 14, color: colors.textSecondary, marginBottom: 16 },
  dialogButton: { alignSelf: 'flex-end', padding: 8 },
  dialogButtonText: { color: palette.indigo, fontSize: 15 },
});
