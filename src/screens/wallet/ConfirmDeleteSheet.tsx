/*
 * Asks the member to confirm a deletion and reports the answer; it deletes nothing itself. Both
 * buttons close the sheet's own layer with a boolean, which the opener receives as the result of
 * `showSheet` and must act on. The wallet sheet goes on only when that result is exactly true.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { byLanguage } from '../../core/localization';
import { colors, hindSiliguri, radius, sheetPalette } from '../../core/theme';
import { SheetPanel, useLayer } from '../../ui';
import { WarningIcon } from '../home/icons';

/** Asks before a linked account is deleted; closes with true for "Delete". */
export function ConfirmDeleteSheet() {
  // The layer this sheet was opened in, so the sheet has to be shown through the navigator. Cancel
  // closes it with false and Delete with true; the opener should treat a result other than true as
  // a refusal.
  const layer = useLayer();
  return (
    <SheetPanel testID="confirm-delete-sheet">
      <View style={styles.centre}>
        <WarningIcon size={48} color={sheetPalette.redAccent} />
        <Text style={[styles.title, hindSiliguri(700)]}>{byLanguage('Confirm Delete', 'মুছে ফেলা নিশ্চিত করুন')}</Text>
        <Text style={[styles.question, hindSiliguri(400)]}>
          {byLanguage(
            'Are you sure you want to delete this linked account?',
            'আপনি কি নিশ্চিত যে আপনি এই লিঙ্ক করা অ্যাকাউন্টটি মুছে ফেলতে চান?',
          )}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => layer.close(false)} style={[styles.button, styles.cancel]}>
          <Text style={[styles.cancelLabel, hindSiliguri(600)]}>{byLanguage('Cancel', 'বাতিল')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => layer.close(true)} style={[styles.button, styles.delete]}>
          <Text style={[styles.deleteLabel, hindSiliguri(700)]}>{byLanguage('Delete', 'মুছে ফেলুন')}</Text>
        </Pressable>
      </View>
    </SheetPanel>
  );
}

/**
 * Both buttons have `flex: 1`, so they share the row equally however long their labels are in
 * either language.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingTop: 8 },
  title: { fontSize: 18, color: colors.textPrimary, marginTop: 12 },
  question: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24, marginBottom: 8 },
  button: { flex: 1, borderRadius: radius, paddingVertical: 13, alignItems: 'center' },
  cancel: { borderWidth: 1, borderColor: colors.textSecondary },
  cancelLabel: { fontSize: 15, color: colors.textSecondary },
  delete: { backgroundColor: sheetPalette.redAccent },
  deleteLabel: { fontSize: 15, color: colors.white },
});
