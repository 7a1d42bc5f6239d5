import { StyleSheet, View } from 'react-native';

import { tr, useLanguage } from '../../core/localization';
import { AppBar } from '../../ui';

/** The History tab (tab 3). The transaction list is built on this screen later; for now it shows its name. */
export function HistoryScreen() {
  useLanguage();
  return (
    <View style={styles.page} testID="history-screen">
      <AppBar title={tr('nav_history')} back={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
