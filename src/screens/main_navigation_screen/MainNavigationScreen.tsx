import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';

/** The five-tab shell a signed-in member lands in. */
export function MainNavigationScreen() {
  const theme = useTheme();
  return (
    <View style={styles.page} testID="main-navigation-screen">
      <Text style={theme.text.titleLarge}>Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24 },
});
