import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../core/localization';
import { colors, useTheme } from '../../core/theme';
import { useLayer } from '../LayerContext';
import { HelpIcon } from './SchemeIcons';
import { FilledButton } from './SchemeParts';
import { SheetPanel } from './SheetPanel';

/**
 * Asks before a scheme's payout is claimed (DPS and double scheme share the
 * shape); the confirm action runs after the sheet has closed. Fixed English
 * texts in both languages.
 */
export function ClaimConfirmSheet({ title, question, onConfirm }: { title: string; question: string; onConfirm: () => void }) {
  useLanguage();
  const theme = useTheme();
  const layer = useLayer();
  return (
    <SheetPanel testID="claim-confirm-sheet">
      <View style={styles.icon}>
        <HelpIcon />
      </View>
      <Text style={[styles.title, theme.fontFamily(700)]}>{title}</Text>
      <Text style={[styles.text, theme.fontFamily(400)]}>{question}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => layer.close()} style={styles.cancel}>
          <Text style={[styles.cancelText, theme.fontFamily(700)]}>Cancel</Text>
        </Pressable>
        <FilledButton
          label="Confirm Claim"
          color={colors.primary}
          testID="claim-confirm"
          onPress={() => {
            layer.close();
            onConfirm();
          }}
        />
      </View>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginBottom: 10 },
  title: { fontSize: 20, color: colors.textPrimary, textAlign: 'center', marginBottom: 8 },
  text: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', lineHeight: 21, marginBottom: 18 },
  buttons: { flexDirection: 'row', gap: 12 },
  cancel: { flex: 1, borderWidth: 1, borderColor: colors.border, borderRadius: 10, paddingVertical: 11, alignItems: 'center' },
  cancelText: { fontSize: 14, color: colors.textPrimary },
});
