import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { readingRegion } from '../../ui/widgets/readingRegion';

import { colors, hindSiliguri, radius, useTheme } from '../../core/theme';
import { useLayer } from '../../ui/LayerContext';
import { navigator } from '../../ui/navigator';
import { SheetHandle } from '../../ui/widgets/SheetPanel';

/** The policy, in the order it is read: an introduction, then the numbered sections. */
const INTRODUCTION =
  'Thank you for using our App. This Privacy Policy describes how we collect, use, store, and protect your information when you use our services. By using our application, you consent to this policy.';

const SECTIONS: readonly (readonly [heading: string, body: string])[] = [
  [
    '1. Information Collection',
    'We collect personal details such as your name, email address, and mobile phone number to set up your account and process micro-loan requests. We may also collect details concerning your business categories or job titles.',
  ],
  [
    '2. Data Storage and Cloud Sync',
    'Your data is saved securely in a local database on your device. When an internet connection is available, your information is synced with our secure cloud servers to ensure safety and restore access in case of device replacement.',
  ],
  [
    '3. Account and Data Deletion',
    'You retain the right to delete your account and associated financial data at any time. You can initiate a deletion request from the account settings inside the app or email our customer support. Once requested, your personal data will be permanently wiped from our databases.',
  ],
  [
    '4. Data Security',
    'We employ modern industry-standard encryption protocols during data transmission and secure sandboxing locally to shield your information from unauthorized access.',
  ],
  [
    '5. Camera and File Storage Access',
    'Camera permission is required solely for scanning QR codes, bar codes, or uploading document proofs. Device storage access may be requested to save/load PDF exports or statement backups.',
  ],
  [
    '6. Third-Party Services',
    'We do not sell or trade your data. To offer stable authentication and storage services, we integrate with Google Play Services and Supabase. These services govern data under their own respective privacy policies.',
  ],
  [
    '7. Policy Changes',
    'We may modify our privacy terms from time to time. Updates will be posted on this screen. Continued usage of the app implies agreement with the updated terms.',
  ],
];

interface Props {
  /** Runs when the member presses "I Understand" (the sign-in screen ticks its consent box). */
  onAccept: () => void;
}

/**
 * The privacy policy over the sign-in screen. Its one button gives the
 * consent; closing the sheet any other way leaves the consent as it was.
 * Fixed English texts in both languages.
 */
export function PrivacyPolicySheet({ onAccept }: Props) {
  const theme = useTheme();
  const layer = useLayer();
  return (
    <View style={[theme.sheet, styles.panel]} testID="privacy-policy-sheet">
      <SheetHandle style={styles.handle} />
      <Text style={[styles.title, hindSiliguri(700)]}>Privacy Policy</Text>
      <View style={styles.divider} />
      <ScrollView style={styles.box} contentContainerStyle={styles.boxContent} {...readingRegion('Privacy Policy')}>
        <Text style={[styles.body, styles.intro, hindSiliguri(400)]}>{INTRODUCTION}</Text>
        {SECTIONS.map(([heading, body]) => (
          <View key={heading}>
            <Text style={[styles.heading, hindSiliguri(700)]}>{heading}</Text>
            <Text style={[styles.body, styles.justified, hindSiliguri(400)]}>{body}</Text>
          </View>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => {
          onAccept();
          layer.close();
        }}
      >
        <Text style={[styles.buttonText, hindSiliguri(700)]}>I Understand</Text>
      </Pressable>
    </View>
  );
}

/** Opens the policy as a sheet at most three quarters of the screen high; hands nothing back. */
PrivacyPolicySheet.show = (onAccept: () => void): Promise<void> =>
  navigator.showSheet(<PrivacyPolicySheet onAccept={onAccept} />, { maxHeightFraction: 0.75 }).then(() => undefined);

const styles = StyleSheet.create({
  panel: { paddingTop: 10, paddingHorizontal: 20, paddingBottom: 20, flexShrink: 1 },
  handle: { marginBottom: 14 },
  title: { fontSize: 20, color: colors.slateInk, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 14 },
  box: {
    flexShrink: 1,
    backgroundColor: colors.slateSurface,
    borderWidth: 1,
    borderColor: colors.slateBorder,
    borderRadius: radius,
  },
  boxContent: { padding: 16 },
  intro: { textAlign: 'center' },
  heading: { fontSize: 15, color: colors.slateInk, marginTop: 16, marginBottom: 6 },
  body: { fontSize: 13, color: colors.slate, lineHeight: 13 * 1.6 },
  justified: { textAlign: 'justify' },
  button: {
    marginTop: 16,
    backgroundColor: colors.primary,
    borderRadius: radius,
    paddingVertical: 14,
    alignItems: 'center',
    elevation: 0,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: 16 },
});
