import { Pressable, StyleSheet, Text } from 'react-native';
import { Spinner } from '../../ui/widgets/Spinner';

import { colors, hindSiliguri, radius } from '../../core/theme';
import { a11yState } from '../../ui/a11yState';

interface Props {
  disabled: boolean;
  /** A spinner instead of the label while a request is out (or the start-up lookup runs). */
  isBusy: boolean;
  onPress: () => void;
}

/** The sign-in form's Continue: indigo with a shadow when it can be pressed, flat grey when not. */
export function ContinueButton({ disabled, isBusy, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      {...a11yState({ disabled, busy: isBusy })}
      disabled={disabled}
      onPress={onPress}
      testID="login-submit"
      style={[styles.button, disabled ? styles.buttonDisabled : styles.buttonEnabled]}
    >
      {isBusy ? (
        <Spinner color={colors.white} testID="login-submit-busy" />
      ) : (
        <Text style={[styles.label, hindSiliguri(700), disabled && styles.labelDisabled]}>Continue</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: radius,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
  },
  buttonEnabled: {
    backgroundColor: colors.primary,
    shadowColor: colors.primary,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  buttonDisabled: { backgroundColor: colors.disabledFill, elevation: 0 },
  label: { color: colors.white, fontSize: 16 },
  labelDisabled: { color: colors.disabledText },
});
