import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { Spinner } from './Spinner';

import { colors, useTheme } from '../../core/theme';
import { a11yState } from '../a11yState';

interface Props {
  label: string;
  onPress: () => void;
  /** While true the button is disabled and shows a progress indicator instead of its label. */
  busy?: boolean;
  disabled?: boolean;
  style?: ViewStyle;
  testID?: string;
}

/** The app's raised button in the theme's main colour. */
export function PrimaryButton({ label, onPress, busy = false, disabled = false, style, testID }: Props) {
  const theme = useTheme();
  const inactive = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      {...a11yState({ disabled: inactive, busy })}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [theme.button.container, inactive && styles.inactive, pressed && styles.pressed, style]}
    >
      {busy ? (
        <Spinner color={colors.onPrimary} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <Text style={theme.button.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inactive: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
});
