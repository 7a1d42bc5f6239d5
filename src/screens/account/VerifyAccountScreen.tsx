import { StyleSheet, Text, View } from 'react-native';

import { tr, useLanguage } from '../../core/localization';
import { colors, hindSiliguri } from '../../core/theme';
import { AppBar } from '../../ui';
import { useSubmissionStatus } from './useSubmissionStatus';

/**
 * Identity verification, pushed as a full page. When it opens it brings the
 * verification flags up to date from the member's submission, so the loan gate
 * sees the current state once the member has been here.
 */
export function VerifyAccountScreen() {
  useLanguage();
  useSubmissionStatus('user_verification_info');

  return (
    <View style={styles.page} testID="verify-account-screen">
      <AppBar title={tr('verify_acc')} />
      <View style={styles.body}>
        <Text style={[styles.intro, hindSiliguri(400)]}>{tr('verify_intro')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: 20 },
  intro: { fontSize: 15, color: colors.textSecondary },
});
