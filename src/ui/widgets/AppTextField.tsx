import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, hindSiliguri, useTheme } from '../../core/theme';

interface Props extends Omit<TextInputProps, 'style'> {
  label?: string;
  /** The validation message shown under the field, if any. */
  error?: string | null;
  /** Something drawn at the end of the field, such as a show-password toggle. */
  trailing?: ReactNode;
}

/** A filled white text field with the theme's border, and its message underneath. */
export function AppTextField({ label, error, trailing, onFocus, onBlur, ...input }: Props) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.wrap}>
      {label !== undefined && <Text style={[styles.label, hindSiliguri(500)]}>{label}</Text>}
      <View style={[theme.input.container, styles.row, focused && theme.input.focused, !!error && styles.errorBorder]}>
        <TextInput
          placeholderTextColor={colors.textSecondary}
          {...input}
          accessibilityLabel={input.accessibilityLabel ?? label ?? input.placeholder}
          style={[theme.input.text, styles.input]}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
        />
        {trailing}
      </View>
      {!!error && (
        <Text style={[styles.error, hindSiliguri(400)]} accessibilityRole="alert">
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  label: { fontSize: 14, color: colors.textPrimary, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, padding: 0, minHeight: 24 },
  errorBorder: { borderColor: colors.error },
  error: { color: colors.error, fontSize: 12, marginTop: 4, marginLeft: 4 },
});
