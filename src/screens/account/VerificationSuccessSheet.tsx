import { Pressable, StyleSheet, Text, View } from 'react-native';

import { byLanguage, useLanguage } from '../../core/localization';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { SheetPanel, useLayer } from '../../ui';
import { CheckIcon } from './accountIcons';

/** The note after a sent verification; its OK closes it with `true`. */
export function VerificationSuccessSheet() {
  useLanguage();
  const { close } = useLayer();
  return (
    <SheetPanel scroll={false} testID="verify-success-sheet">
      <View style={styles.sheetBody}>
        <CheckIcon size={56} color={palette.indigo} />
        <Text style={[styles.sheetTitle, hindSiliguri(700)]}>
          {byLanguage('Verification Submitted', 'ভেরিফিকেশন সম্পন্ন হয়েছে')}
        </Text>
        <Text style={[styles.sheetText, hindSiliguri(400)]}>
          {byLanguage(
            'Your details and documents have been uploaded successfully. The admin will verify shortly.',
            'আপনার ভেরিফিকেশন তথ্য সফলভাবে আপলোড করা হয়েছে। অ্যাডমিন শীঘ্রই এটি যাচাই করবেন।',
          )}
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.okButton} testID="verify-success-ok">
        <Text style={[styles.okText, hindSiliguri(600)]}>{byLanguage('OK', 'ঠিক আছে')}</Text>
      </Pressable>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  sheetBody: { alignItems: 'center', gap: 10, marginBottom: 20 },
  sheetTitle: { fontSize: 20, color: colors.textPrimary, textAlign: 'center' },
  sheetText: { fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
  okButton: { backgroundColor: palette.indigo, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  okText: { color: colors.white, fontSize: 16 },
});
