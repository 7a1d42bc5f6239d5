import { Pressable, StyleSheet } from 'react-native';

import { colors, hindSiliguri } from '../../core/theme';
import type { SnackBarLook } from '../../ui/snackbar';
import { AppTextField, type AppTextFieldProps } from '../../ui/widgets/AppTextField';
import { EyeIcon, LockIcon } from './icons';

/** The sign-in forms' snack bars: their own red for failures, indigo for confirmations, both semi-bold. */
export const AUTH_ERROR_LOOK: SnackBarLook = { background: colors.errorAccent, fontWeight: 600 };
export const AUTH_SUCCESS_LOOK: SnackBarLook = { background: colors.primary, fontWeight: 600 };

type Props = Omit<AppTextFieldProps, 'labelStyle' | 'inputStyle' | 'errorStyle'>;

/**
 * The shared text field in the sign-in forms' type: a heavier label, Hind Siliguri text, and their red a shade
 * darker for the message under it (a field whose message has the brighter red of its own passes `errorColor`).
 */
export function AuthField(props: Props) {
  return (
    <AppTextField
      labelStyle={styles.label}
      inputStyle={styles.input}
      errorColor={colors.errorAccentInk}
      errorStyle={styles.error}
      {...props}
    />
  );
}

interface PasswordProps extends Omit<Props, 'leading' | 'trailing' | 'secureTextEntry'> {
  /** Whether the text is shown as dots; the eye button at the field's end flips it. */
  obscured: boolean;
  onToggleObscured: () => void;
}

/** A password field of the sign-in forms: a lock icon, and an eye button that shows or hides the text. */
export function PasswordField({ obscured, onToggleObscured, ...props }: PasswordProps) {
  return (
    <AuthField
      leading={<LockIcon />}
      secureTextEntry={obscured}
      autoCapitalize="none"
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
          onPress={onToggleObscured}
          hitSlop={8}
        >
          <EyeIcon hidden={obscured} />
        </Pressable>
      }
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  label: hindSiliguri(600),
  input: hindSiliguri(400),
  error: { fontSize: 13, ...hindSiliguri(500) },
});
