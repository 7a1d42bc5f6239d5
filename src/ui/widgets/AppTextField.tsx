import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { colors, hindSiliguri, useTheme } from '../../core/theme';
import { noFocusRing } from './noFocusRing';

export interface AppTextFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  /** Drawn at the other end of the label's line, such as "(Optional)". */
  labelEnd?: ReactNode;
  /** The validation message shown under the field, if any. */
  error?: string | null;
  /** Something drawn at the start of the field, such as an icon. */
  leading?: ReactNode;
  /** Something drawn at the end of the field, such as a show-password toggle. */
  trailing?: ReactNode;
  /** The message's colour, and the border's while there is a message (the theme's error colour unless given). */
  errorColor?: string;
  /** For forms drawn in their own type: laid over the label, the typed text and the message. */
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
}

/** A filled white text field with the theme's border, and its message underneath. */
export function AppTextField({
  label,
  labelEnd,
  error,
  leading,
  trailing,
  errorColor = colors.error,
  labelStyle,
  inputStyle,
  errorStyle,
  onFocus,
  onBlur,
  ...input
}: AppTextFieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.wrap}>
      {label !== undefined && (
        <View style={styles.labelRow}>
          <Text style={[styles.label, hindSiliguri(500), labelStyle]}>{label}</Text>
          {labelEnd}
        </View>
      )}
      <View style={[theme.input.container, styles.row, focused && theme.input.focused, !!error && { borderColor: errorColor }]}>
        {leading !== undefined && <View style={styles.leading}>{leading}</View>}
        <TextInput
          placeholderTextColor={colors.textSecondary}
          {...input}
          accessibilityLabel={input.accessibilityLabel ?? label ?? input.placeholder}
          style={[theme.input.text, styles.input, inputStyle]}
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
        <Text style={[styles.error, hindSiliguri(400), { color: errorColor }, errorStyle]} accessibilityRole="alert">
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  label: { flexShrink: 1, fontSize: 14, color: colors.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center' },
  leading: { marginRight: 10 },
  // The focused border shows focus; the browser's own ring would be drawn inside it.
  input: { flex: 1, padding: 0, minHeight: 24, ...noFocusRing },
  error: { fontSize: 12, marginTop: 4, marginLeft: 4 },
});
