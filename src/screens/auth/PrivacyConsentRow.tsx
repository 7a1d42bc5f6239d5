import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, hindSiliguri } from '../../core/theme';
import { a11yState } from '../../ui/a11yState';

interface Props {
  isChecked: boolean;
  /** The check box and the words around the link flip the consent. */
  onToggle: () => void;
  /** The "Privacy Policy" link opens the policy instead. */
  onShowPolicy: () => void;
}

/** "I agree to the App's Privacy Policy." with its check box. */
export function PrivacyConsentRow({ isChecked, onToggle, onShowPolicy }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        {...a11yState({ checked: isChecked })}
        accessibilityLabel="Privacy consent"
        onPress={onToggle}
        hitSlop={8}
        style={[styles.checkbox, isChecked && styles.checkboxOn]}
        testID="privacy-consent"
      >
        {isChecked && <Text style={styles.tick}>✓</Text>}
      </Pressable>
      <Text style={[styles.consent, hindSiliguri(400)]}>
        <Text onPress={onToggle}>I agree to the App&apos;s </Text>
        <Text style={[styles.policyLink, hindSiliguri(700)]} onPress={onShowPolicy} accessibilityRole="link">
          Privacy Policy
        </Text>
        <Text onPress={onToggle}>.</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.slate,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  checkboxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  tick: { color: colors.white, fontSize: 14, lineHeight: 16, fontWeight: '700' },
  consent: { flex: 1, fontSize: 14, color: colors.slate },
  policyLink: { color: colors.link, textDecorationLine: 'underline' },
});
