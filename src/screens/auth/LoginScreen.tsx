import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { PrimaryButton } from '../../ui';

/** The sign-in screen. */
export function LoginScreen() {
  const theme = useTheme();
  return (
    <View style={styles.page} testID="login-screen">
      <Text style={theme.text.headlineLarge}>Orvane</Text>
      <PrimaryButton label="Sign In" onPress={() => undefined} testID="login-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center', gap: 24 },
});
