import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/localization';
import { AppBar } from '../../ui';

/** A pushed page that so far holds only its title bar (with the back arrow), for a step not built yet. */
export function TitledPage({ title, testID }: { title: () => string; testID?: string }) {
  useLanguage();
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
