import { useState, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { byLanguage, tr, useLanguage } from '../../core/localization';
import { isStoredImage, type VerificationImage } from '../../core/state/verification';
import type { PickedImage } from '../../core/storage/imageUpload';
import { useSignedUrl } from '../../core/storage/signedUrl';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { LineIcon, pop, SheetPanel, useLayer } from '../../ui';
import { CheckIcon, HourglassIcon, ShieldCheckIcon } from './accountIcons';
import { a11yState } from '../../ui/a11yState';

export type VerificationStatus = 'incomplete' | 'pending' | 'approved' | 'rejected' | string;

export const PRIMARY_DOC_TYPES = ['National ID Card', 'Passport', 'Driving License'] as const;
export const ADDITIONAL_DOC_TYPES = ['Bank Statement', 'Utility Bill', 'Salary Slip'] as const;

function CameraIcon({ size = 24, color }: { size?: number; color: string }) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M4 7.5h3l1.5-2h7l1.5 2h3v11H4z" strokeLinejoin="round" />
      <Circle cx={12} cy={13} r={3.5} />
    </LineIcon>
  );
}

/** The address an image of the form is drawn from: a stored one through a signed address, a new one from its file. */
function useImageSource(image: VerificationImage | null): string | null {
  const signed = useSignedUrl(image !== null && isStoredImage(image) ? image : null);
  if (image === null) return null;
  return isStoredImage(image) ? signed : image.uri;
}

/** A picture slot: the image filling it, a placeholder icon while empty or when it cannot be loaded. */
export function ImageSlot({
  image,
  empty,
  style,
  testID,
}: {
  image: VerificationImage | null;
  empty: React.ReactNode;
  style: object;
  testID?: string;
}) {
  const source = useImageSource(image);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={[styles.slot, style]} testID={testID}>
      {source !== null && failed !== source ? (
        <Image source={{ uri: source }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setFailed(source)} />
      ) : (
        empty
      )}
    </View>
  );
}

/** One side of the primary document: a card that takes its photograph when tapped. */
export function DocumentCard({
  image,
  isFront,
  onPress,
}: {
  image: VerificationImage | null;
  isFront: boolean;
  onPress: () => void;
}) {
  useLanguage();
  const label = isFront ? byLanguage('Front Side', 'সামনের দিক') : byLanguage('Back Side', 'পেছনের দিক');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={isFront ? 'verify-front' : 'verify-back'}
      style={[styles.docCard, image !== null ? styles.docCardFilled : styles.docCardEmpty]}
    >
      <ImageSlot
        image={image}
        style={styles.docSlot}
        empty={
          <View style={styles.docEmpty}>
            <CameraIcon color={palette.grey} />
            <Text style={[styles.docLabel, hindSiliguri(500)]}>{label}</Text>
          </View>
        }
      />
    </Pressable>
  );
}

/** The additional document's pages in order, each with its delete button and its "P" label. */
export function PageStrip({ pages, onRemove }: { pages: readonly PickedImage[]; onRemove: (index: number) => void }) {
  useLanguage();
  if (pages.length === 0) {
    return (
      <View style={styles.noPages}>
        <Text style={[styles.noPagesText, hindSiliguri(400)]}>
          {byLanguage(
            'No pages captured yet. Click below to scan pages.',
            'কোনো পৃষ্ঠা যোগ করা হয়নি। নিচে ক্লিক করে পৃষ্ঠা স্ক্যান করুন।',
          )}
        </Text>
      </View>
    );
  }
  return (
    <FlatList
      horizontal
      data={pages as PickedImage[]}
      keyExtractor={(page, i) => `${i}-${page.uri}`}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      renderItem={({ item, index }) => (
        <View style={styles.page} testID={`verify-page-${index + 1}`}>
          <Image source={{ uri: item.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={byLanguage(`Remove P${index + 1}`, `P${index + 1} সরান`)}
            onPress={() => onRemove(index)}
            style={styles.remove}
            testID={`verify-page-remove-${index + 1}`}
          >
            <Text style={styles.removeText}>×</Text>
          </Pressable>
          <Text style={[styles.pageLabel, hindSiliguri(700)]}>{`P${index + 1}`}</Text>
        </View>
      )}
    />
  );
}

/**
 * The sheet of document types; answers the chosen one. The verification's
 * primary or additional types, unless another page gives its own `options`
 * and `title`.
 */
export function DocumentTypeSheet({
  primary,
  current,
  options: ownOptions,
  title: ownTitle,
}: {
  primary: boolean;
  current: string;
  options?: readonly string[];
  title?: () => string;
}) {
  useLanguage();
  const { close } = useLayer();
  const options = ownOptions ?? (primary ? PRIMARY_DOC_TYPES : ADDITIONAL_DOC_TYPES);
  const title = ownTitle
    ? ownTitle()
    : primary
      ? byLanguage('Select Document Type', 'ডকুমেন্টের ধরন নির্বাচন করুন')
      : byLanguage('Select Additional Document Type', 'অতিরিক্ত ডকুমেন্টের ধরন');
  return (
    <SheetPanel title={title} testID="doc-type-sheet">
      <View style={styles.divider} />
      {options.map((option) => {
        const selected = option === current;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            {...a11yState({ selected, checked: selected })}
            onPress={() => close(option)}
            style={[styles.option, selected ? styles.optionSelected : styles.optionPlain]}
          >
            <Text style={[styles.optionText, hindSiliguri(selected ? 700 : 500), selected && styles.optionTextSelected]}>
              {option}
            </Text>
            {selected && <CheckIcon size={18} color={palette.indigo} />}
          </Pressable>
        );
      })}
    </SheetPanel>
  );
}

/** The coloured note over the form for a submission under review, approved or rejected; nothing otherwise. */
export function VerificationBanner({ status }: { status: VerificationStatus }) {
  const look: StatusLook | null =
    status === 'approved'
      ? {
          color: colors.success,
          icon: <ShieldCheckIcon color={colors.success} />,
          text: byLanguage(
            'Your account verification has been successfully approved.',
            'আপনার অ্যাকাউন্ট ভেরিফিকেশন সফলভাবে সম্পন্ন ও অনুমোদিত হয়েছে।',
          ),
        }
      : status === 'pending'
        ? {
            color: palette.stepPending,
            icon: <HourglassIcon color={palette.stepPending} />,
            text: byLanguage(
              'Your verification details are currently under review.',
              'আপনার ভেরিফিকেশন তথ্য রিভিউ-এর জন্য পেন্ডিং রয়েছে।',
            ),
          }
        : status === 'rejected'
          ? {
              color: colors.error,
              icon: <Text style={[styles.bannerMark, { color: colors.error }]}>!</Text>,
              text: byLanguage(
                'Your account verification was rejected. Please review, update details, and resubmit.',
                'আপনার অ্যাকাউন্ট ভেরিফিকেশন প্রত্যাখ্যান করা হয়েছে। দয়া করে তথ্য সংশোধন করে আবার সাবমিট করুন।',
              ),
            }
          : null;
  return look ? <StatusNote look={look} testID="verify-banner" /> : null;
}

/** How a membership page's status note looks: its colour, its icon and its text. */
export type StatusLook = { color: string; icon: ReactNode; text: string };

/** The coloured, bordered note over a membership form that says where its submission stands. */
export function StatusNote({ look, testID }: { look: StatusLook; testID: string }) {
  return (
    <View style={[styles.banner, { borderColor: look.color }]} testID={testID}>
      {look.icon}
      <Text style={[styles.bannerText, hindSiliguri(500), { color: look.color }]}>{look.text}</Text>
    </View>
  );
}

/** The box showing a chosen document type; a tap opens the type sheet. */
export function ChoiceBox({ value, onPress, testID }: { value: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.choice} testID={testID}>
      <Text style={[styles.choiceText, hindSiliguri(500)]}>{value}</Text>
      <Text style={styles.choiceArrow}>▾</Text>
    </Pressable>
  );
}

/**
 * The outlined "←" tile beside a membership page's intro card, going back to the page before;
 * `style` sets how it sizes against the card.
 */
export function BackTile({ style, testID }: { style?: StyleProp<ViewStyle>; testID: string }) {
  useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('back_btn')}
      onPress={() => pop()}
      style={[styles.backTile, style]}
      testID={testID}
    >
      <Text style={styles.backArrow}>←</Text>
    </Pressable>
  );
}

/** The outlined camera button under a photo slot. */
export function CaptureButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.captureButton} testID={testID}>
      <CameraIcon size={20} color={palette.indigo} />
      <Text style={[styles.captureText, hindSiliguri(600)]}>{label}</Text>
    </Pressable>
  );
}

export { CameraIcon };

const styles = StyleSheet.create({
  backTile: {
    minWidth: 40,
    borderRadius: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArrow: { fontSize: 20, color: colors.textPrimary },
  slot: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  docCard: { flex: 1, height: 120, borderRadius: 12, borderWidth: 1.5, overflow: 'hidden' },
  docCardEmpty: { backgroundColor: colors.white, borderColor: colors.border },
  docCardFilled: { backgroundColor: palette.avatarFill, borderColor: palette.indigo },
  docSlot: { flex: 1, alignSelf: 'stretch' },
  docEmpty: { alignItems: 'center', gap: 6 },
  docLabel: { fontSize: 13, color: colors.textSecondary },
  noPages: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, padding: 16, backgroundColor: colors.white },
  noPagesText: { fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
  strip: { height: 100 },
  stripContent: { gap: 10 },
  page: { width: 80, height: 100, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.border },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: palette.signOut,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: colors.white, fontSize: 16, lineHeight: 18 },
  pageLabel: { position: 'absolute', left: 6, bottom: 4, color: colors.white, fontSize: 12 },
  divider: { height: 1, backgroundColor: colors.border, marginBottom: 12 },
  option: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, borderWidth: 1, padding: 14, marginBottom: 10 },
  optionPlain: { backgroundColor: colors.white, borderColor: colors.border },
  optionSelected: { backgroundColor: palette.avatarFill, borderColor: palette.indigo },
  optionText: { flex: 1, fontSize: 15, color: colors.textPrimary },
  optionTextSelected: { color: palette.indigo },
  banner: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    backgroundColor: colors.white,
  },
  bannerMark: { fontSize: 20, fontWeight: '700', width: 24, textAlign: 'center' },
  bannerText: { flex: 1, fontSize: 14 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 14,
    backgroundColor: colors.white,
  },
  choiceText: { flex: 1, fontSize: 15, color: colors.textPrimary },
  choiceArrow: { fontSize: 16, color: palette.grey },
  captureButton: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: palette.indigo,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignSelf: 'stretch',
    marginTop: 6,
  },
  captureText: { fontSize: 15, color: palette.indigo },
});
