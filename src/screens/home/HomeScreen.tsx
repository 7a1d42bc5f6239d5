import { StyleSheet, View } from 'react-native';

import { tr, useLanguage } from '../../core/localization';
import { AppBar } from '../../ui';

/** The Home tab (tab 0). The dashboard itself is built on this screen later; for now it shows its name. */
export function HomeScreen() {
  useLanguage();
  return (
    <View style={styles.page} testID="home-screen">
      <AppBar title={tr('nav_home')} back={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
