import { StyleSheet, View } from 'react-native';

import { tr, useLanguage } from '../../core/localization';
import { AppBar } from '../../ui';

/** The My Loan tab (tab 2). The loan list is built on this screen later; for now it shows its name. */
export function MyLoanScreen() {
  useLanguage();
  return (
    <View style={styles.page} testID="my-loan-screen">
      <AppBar title={tr('nav_my_loan')} back={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
