import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, hindSiliguri, useTheme } from '../../core/theme';

export const ERROR_RED = '#FF5252';

interface Props extends Omit<TextInputProps, 'style'> {
  /** The field's title above it. */
  title: string;
  /** Drawn at the start of the right end of the title line (such as "(Optional)"). */
  titleEnd?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** The message under the field, if any. */
  error?: string | null;
}

/** A titled text field with a leading icon and its message underneath, as the sign-in forms draw them. */
export function AuthField({ title, titleEnd, leading, trailing, error, onFocus, onBlur, ...input }: Props) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.wrap}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, hindSiliguri(600)]}>{title}</Text>
        {titleEnd}
      </View>
      <View style={[theme.input.container, styles.row, focused && theme.input.focused, !!error && styles.errorBorder]}>
        {leading !== undefined && <View style={styles.leading}>{leading}</View>}
        <TextInput
          placeholderTextColor={colors.textSecondary}
          {...input}
          accessibilityLabel={input.accessibilityLabel ?? title}
          style={[theme.input.text, hindSiliguri(400), styles.input]}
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
      {!!error && <Text style={[styles.error, hindSiliguri(500)]}>{error}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  title: { fontSize: 14, color: colors.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center' },
  leading: { marginRight: 10 },
  input: { flex: 1, padding: 0, minHeight: 24 },
  errorBorder: { borderColor: ERROR_RED },
  error: { color: ERROR_RED, fontSize: 13, marginTop: 4, marginLeft: 4 },
});
