import { StyleSheet, Text, View } from 'react-native';

import { tr, useLanguage } from '../../core/localization';
import { colors, hindSiliguri } from '../../core/theme';
import { AppBar } from '../../ui';
import { useSubmissionStatus } from './useSubmissionStatus';

// The activation screen's conversion shares the deposit forms' currency signs.
export { getCurrencySymbol } from '../../core/services/currency';

/**
 * Membership activation, pushed as a full page. When it opens it brings the
 * activation flags up to date from the member's submission.
 */
export function ActivateAccountScreen() {
  useLanguage();
  useSubmissionStatus('user_activation_info');

  return (
    <View style={styles.page} testID="activate-account-screen">
      <AppBar title={tr('activate_acc')} />
      <View style={styles.body}>
        <Text style={[styles.label, hindSiliguri(600)]}>{tr('activation_fee')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: 20 },
  label: { fontSize: 15, color: colors.textPrimary },
});
