import { StyleSheet, View } from 'react-native';

import { tr, useLanguage, type TextKey } from '../../core/localization';
import { AppBar } from './AppBar';

/** A tab whose content is still to be built: only its bar, with the tab's name. */
export function TabPlaceholder({ titleKey, testID }: { titleKey: TextKey; testID: string }) {
  useLanguage();
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={tr(titleKey)} back={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
