import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, radius, useTheme } from '../../core/theme';
import { a11yState } from '../a11yState';

interface Props {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: ViewStyle;
  testID?: string;
}

/** The quiet partner of `PrimaryButton`: white with a border and text in the theme's main colour. */
export function OutlineButton({ label, onPress, disabled = false, style, testID }: Props) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      {...a11yState({ disabled })}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.container, disabled && styles.inactive, pressed && styles.pressed, style]}
    >
      <Text style={[styles.label, theme.fontFamily(700)]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: {
    borderRadius: radius,
    borderWidth: 1.5,
    borderColor: colors.primary,
    backgroundColor: colors.white,
    paddingHorizontal: 24,
    paddingVertical: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.primary, fontSize: 16 },
  inactive: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
});
