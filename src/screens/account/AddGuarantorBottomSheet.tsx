/*
 * Gathers one guarantor in a bottom sheet, keeping the answers in a local draft until they are
 * submitted. Typed text, chips, the document choice and gallery picks write through one merging
 * setter, so they may arrive in any order. The pick and choice handlers wait on something outside
 * the sheet, then ask whether the sheet is still shown before they touch the draft. Submitting
 * checks the text fields first and the photographs second, then builds the guarantor, passes it to
 * the caller and closes. Pictures in the draft are listed to the hold hook, while one that arrives
 * too late is released by hand.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../core/backend/query';
import { byLanguage, tr, useLanguage } from '../../core/localization';
import type { Guarantor } from '../../core/state/profileCompletion';
import { checkPhotosPermission } from '../../core/storage/galleryPermission';
import { pickGalleryImage } from '../../core/storage/imagePicking';
import type { PickedImage } from '../../core/storage/imageUpload';
import { releaseImage, useHeldImages } from '../../core/storage/pickedImageHolds';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { debugPrint } from '../../platform/debug';
import {
  a11yState,
  AppTextField,
  GradientView,
  SheetPanel,
  showGalleryPermissionSheet,
  showSheet,
  showSnackBar,
  useLayer,
} from '../../ui';
import { CheckIcon } from './accountIcons';
import {
  emptyDraft,
  GUARANTOR_DOC_TYPES,
  guarantorFieldErrors,
  hasErrors,
  makeGuarantor,
  missingImageMessage,
  RELATIONSHIPS,
  type GuarantorDraft,
  type GuarantorFieldErrors,
} from './guarantorForm';
import { AddPhotoIcon, ChevronDownIcon, PersonIcon } from './guarantorIcons';
import { DocumentTypeSheet } from './verificationParts';

/**
 * Takes a single string rather than any node, so a caller that mixes text and values has to join
 * them first.
 */
const Label = ({ children }: { children: string }) => <Text style={[styles.label, hindSiliguri(700)]}>{children}</Text>;

/** One document tile: the picked photograph with a check, or an empty tile with its label. */
function UploadCard({
  label,
  image,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Null gives the empty tile. A picture gives the filled one, which stays pressable, so a second
   * pick can replace the first.
   */
  image: PickedImage | null;
  onPress: () => void;
  testID: string;
}) {
  // The picture alone decides border, fill and content, so the tile keeps no state of its own. The
  // label is also the accessibility label in both looks, and is cut to one line because two tiles
  // may share the row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tile, image ? styles.filled : styles.empty]}
      testID={testID}
    >
      {image ? (
        <>
          <Image source={{ uri: image.uri }} style={styles.tileImage} resizeMode="cover" />
          <View style={styles.tileLabelRow}>
            <CheckIcon size={16} color={palette.indigo} />
            <Text style={[styles.tileLabel, styles.onTint, hindSiliguri(600)]} numberOfLines={1}>
              {label}
            </Text>
          </View>
        </>
      ) : (
        <View style={styles.tileEmpty}>
          <AddPhotoIcon color={palette.grey} />
          <Text style={[styles.tileLabel, hindSiliguri(500)]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Collects one guarantor: name, phone, e-mail, relationship, a portrait and
 * the identity document's photographs, all picked from the gallery. Hands the
 * guarantor to `onAdded` and closes once everything is there; stores nothing.
 */
export function AddGuarantorBottomSheet({ onAdded }: { onAdded: (guarantor: Guarantor) => void }) {
  useLanguage();
  const layer = useLayer();
  // The single source for what the sheet shows and submits. It lives in this component, so nothing
  // reaches the caller before submit.
  const [draft, setDraft] = useState<GuarantorDraft>(emptyDraft);
  // Replaced as a whole by submit and by nothing else: a message stays under its field while the
  // member corrects it and goes at the next press of the button.
  const [errors, setErrors] = useState<GuarantorFieldErrors>({});
  // Merges into the newest draft, not the one this render saw. The picks call it after waiting,
  // when their own `draft` may be old: spreading that one would bring back, for example, a name as
  // it stood before the gallery opened.
  const set = (patch: Partial<GuarantorDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // Given the three slots on every render, nulls included, so a replaced or cleared picture drops
  // out of the list with the draft change that removed it.
  useHeldImages([draft.photo, draft.front, draft.back]);

  // Shared by both pick handlers. It passes on this sheet's own `isShown`, so the permission check
  // can tell whether the sheet is still there, and a false answer ends the pick without a message
  // from here.
  const mayPick = () => checkPhotosPermission({ isShown: layer.isShown, showSheet: showGalleryPermissionSheet });

  // Asks for permission, opens the gallery, then stores the result. When nothing is picked neither
  // branch runs, so an earlier portrait stays in place.
  const pickPhoto = async () => {
    try {
      if (!(await mayPick())) return;
      const picked = await pickGalleryImage();
      // The sheet can be closed while the gallery is open. The picture then never enters the
      // draft, so the hold hook never hears of it, and it has to be released here by its uri.
      if (picked && layer.isShown()) set({ photo: picked });
      else if (picked) releaseImage(picked.uri);
    } catch (error) {
      // A failed portrait pick is only logged and the draft stays as it was, unlike a failed
      // document pick, which is shown to the member.
      debugPrint('Failed to pick guarantor photo: ', errorText(error));
    }
  };

  // Works like the portrait pick, but fills one of two slots: true writes `front`, false writes
  // `back`. A document with a single tile uses `front`, so its `back` stays null.
  const pickDocument = async (front: boolean) => {
    try {
      if (!(await mayPick())) return;
      const picked = await pickGalleryImage();
      // Only the chosen side is in the patch, so picking the back leaves a front picked earlier
      // untouched. As with the portrait, a picture that comes after closing is released instead of
      // stored.
      if (picked && layer.isShown()) set(front ? { front: picked } : { back: picked });
      else if (picked) releaseImage(picked.uri);
    } catch (error) {
      // Silent once the sheet has gone, as the message would then appear over some other page.
      if (layer.isShown()) showSnackBar('Failed to pick document: ' + errorText(error), 'error');
    }
  };

  // Waits for the type sheet and applies its answer. Going from National ID with both sides picked
  // to another type leaves the new type with an empty front and back, so photographs of one
  // document are never submitted under another's name.
  const chooseType = async () => {
    // Undefined means the type sheet closed without a choice. The draft, photographs included,
    // then stays as it is.
    const chosen = await showSheet<string>(
      <DocumentTypeSheet
        primary
        current={draft.documentType}
        options={GUARANTOR_DOC_TYPES}
        title={() => byLanguage('Select Document Type', 'ডকুমেন্ট টাইপ নির্বাচন করুন')}
      />,
      { maxHeightFraction: 0.8 },
    );
    // Any choice, the current one too, starts the document's photographs afresh.
    if (chosen !== undefined && layer.isShown()) set({ documentType: chosen, front: null, back: null });
  };

  // Runs in two stages. Field errors stop it before the photographs are looked at, so a member
  // missing both a phone number and a portrait sees the field message first and the picture
  // message on a later press.
  const submit = () => {
    const found = guarantorFieldErrors(draft);
    // Set even when nothing was found, which clears the messages left by an earlier attempt.
    setErrors(found);
    if (hasErrors(found)) return;
    const missing = missingImageMessage(draft);
    // Pictures have no error line in the form, so the message goes to a snack bar and the sheet
    // stays open with the draft intact.
    if (missing !== null) {
      showSnackBar(missing, 'error');
      return;
    }
    // Called before closing, and its result is not awaited: the caller has the guarantor by the
    // time this sheet starts to go.
    onAdded(makeGuarantor(draft));
    layer.close();
  };

  // Compares with the English value held in the draft, not with a translated text. The spelling
  // has to match the entry in the option list: any other value gives the one-tile layout.
  const isNationalId = draft.documentType === 'National ID';
  const portraitLabel = byLanguage('Guarantor Portrait Photo', 'জামিনদারের ছবি');
  // Used both as the visible text of the box and as the first half of its accessibility label, so
  // what is read out changes together with what is seen.
  const portraitText = draft.photo
    ? byLanguage('Photo Selected', 'ছবি নির্বাচন করা হয়েছে')
    : byLanguage('Add Photo from Camera/Gallery', 'ক্যামেরা/গ্যালারি থেকে ছবি যোগ করুন');
  // The panel's own scrolling is off because the form scrolls inside it. Title and submit button
  // sit outside that inner view and so stay in place while the fields move.
  return (
    <SheetPanel scroll={false} testID="add-guarantor-sheet">
      <Text style={[styles.title, hindSiliguri(700)]}>{tr('guarantor_details_title')}</Text>
      <View style={styles.divider} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppTextField
          label={tr('guarantor_name')}
          value={draft.name}
          onChangeText={(name) => set({ name })}
          leading={<PersonIcon size={20} color={palette.grey} />}
          error={errors.name}
          testID="guarantor-name"
        />
        <AppTextField
          label={tr('phone_label')}
          value={draft.phone}
          onChangeText={(phone) => set({ phone })}
          keyboardType="phone-pad"
          error={errors.phone}
          testID="guarantor-phone"
        />
        <AppTextField
          label={tr('email_label')}
          value={draft.email}
          onChangeText={(email) => set({ email })}
          keyboardType="email-address"
          autoCapitalize="none"
          error={errors.email}
          testID="guarantor-email"
        />

        <Label>{tr('relationship_label')}</Label>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {RELATIONSHIPS.map((relationship) => {
            // The draft holds one relationship, so at most one chip matches and pressing another
            // moves the mark. Pressing the selected chip writes the same value again; it does not
            // clear it.
            const selected = relationship === draft.relationship;
            return (
              <Pressable
                key={relationship}
                accessibilityRole="radio"
                {...a11yState({ selected, checked: selected })}
                onPress={() => set({ relationship })}
                style={[styles.chip, selected && styles.chipSelected]}
                testID={`relationship-${relationship}`}
              >
                <Text style={[styles.chipText, hindSiliguri(selected ? 700 : 500), selected && styles.chipTextSelected]}>
                  {relationship}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <Label>{portraitLabel}</Label>
        <Pressable
          accessibilityRole="button"
          // What the box says first, as it reads, then whose photo it is (the label above is a line of its own).
          accessibilityLabel={`${portraitText}, ${portraitLabel}`}
          onPress={() => void pickPhoto()}
          style={[styles.portrait, draft.photo ? styles.filled : styles.empty]}
          testID="guarantor-photo"
        >
          {draft.photo ? (
            <>
              <Image source={{ uri: draft.photo.uri }} style={styles.portraitImage} resizeMode="cover" />
              <Text style={[styles.portraitText, styles.onTint, hindSiliguri(600)]}>{portraitText}</Text>
            </>
          ) : (
            <>
              <AddPhotoIcon size={30} color={palette.grey} />
              <Text style={[styles.portraitText, hindSiliguri(500)]}>{portraitText}</Text>
            </>
          )}
        </Pressable>

        {/* The table has no text for "document_type": the label reads the same in both languages. */}
        <Label>Document Type</Label>
        <Pressable accessibilityRole="button" onPress={() => void chooseType()} style={styles.choice} testID="guarantor-doc-type">
          <Text style={[styles.choiceText, hindSiliguri(700)]}>{draft.documentType}</Text>
          <ChevronDownIcon size={20} color={palette.grey} />
        </Pressable>

        <Label>{tr('upload_doc_photos')}</Label>
        <View style={styles.tiles}>
          {isNationalId ? (
            <>
              <UploadCard
                label={tr('front_side')}
                image={draft.front}
                onPress={() => void pickDocument(true)}
                testID="guarantor-front"
              />
              <UploadCard
                label={tr('back_side')}
                image={draft.back}
                onPress={() => void pickDocument(false)}
                testID="guarantor-back"
              />
            </>
          ) : (
            <UploadCard
              label={byLanguage('Upload ', 'আপলোড করুন ') + draft.documentType}
              image={draft.front}
              onPress={() => void pickDocument(true)}
              testID="guarantor-front"
            />
          )}
        </View>
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={submit} testID="guarantor-submit">
        <GradientView colors={[palette.indigoDark, palette.indigo]} style={styles.button}>
          <Text style={[styles.buttonText, hindSiliguri(600)]}>{tr('add_guarantor_btn')}</Text>
        </GradientView>
      </Pressable>
    </SheetPanel>
  );
}

/**
 * `empty` and `filled` carry colours only and are listed after `tile` or `portrait`, which set the
 * border width and shape. `onTint` likewise has to follow the text style whose colour it replaces.
 * `scroll` may shrink, so that a long form gives up height to the title and button when the sheet
 * reaches its limit.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, color: colors.textPrimary, textAlign: 'center', marginBottom: 10 },
  divider: { height: 1, backgroundColor: colors.border, marginBottom: 12 },
  scroll: { flexShrink: 1 },
  form: { paddingBottom: 12 },
  label: { fontSize: 14, color: colors.textPrimary, marginBottom: 8, marginTop: 4 },
  chips: { gap: 8, paddingBottom: 14 },
  chip: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: colors.white,
  },
  chipSelected: { backgroundColor: palette.avatarFill, borderColor: palette.indigo, borderWidth: 2 },
  chipText: { fontSize: 14, color: colors.textPrimary },
  chipTextSelected: { color: palette.indigo },
  empty: { backgroundColor: colors.white, borderColor: colors.border },
  filled: { backgroundColor: palette.avatarFill, borderColor: palette.indigo },
  portrait: {
    height: 120,
    borderWidth: 1.5,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginBottom: 14,
    flexDirection: 'row',
    paddingHorizontal: 12,
  },
  portraitImage: { width: 100, height: 100, borderRadius: 10 },
  portraitText: { flexShrink: 1, fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 14,
    backgroundColor: colors.white,
    marginBottom: 14,
  },
  choiceText: { flex: 1, fontSize: 15, color: colors.textPrimary },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, minHeight: 110, borderWidth: 1.5, borderRadius: 12, overflow: 'hidden', padding: 8 },
  tileEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  tileImage: { width: '100%', height: 80, borderRadius: 8 },
  tileLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  tileLabel: { flexShrink: 1, fontSize: 13, color: colors.textSecondary },
  /** On a chosen tile's pale indigo. */
  onTint: { color: colors.textOnTint },
  button: { borderRadius: 12, paddingVertical: 15, alignItems: 'center', marginTop: 8 },
  buttonText: { color: colors.white, fontSize: 16 },
});
