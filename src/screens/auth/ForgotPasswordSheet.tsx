import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CONNECTION_FAILED, ConnectionError, EmailAuthService } from '../../core/auth/EmailAuthService';
import { isAuthError } from '../../core/backend/authErrors';
import { errorText } from '../../core/backend/query';
import { byLanguage, tr, useLanguage } from '../../core/localization';
import { ConnectivityService } from '../../core/services/ConnectivityService';
import { colors, hindSiliguri } from '../../core/theme';
import { debugPrint } from '../../platform/debug';
import { useLayer } from '../../ui/LayerContext';
import { navigator } from '../../ui/navigator';
import { showSnackBar } from '../../ui/snackbar';
import { PrimaryButton } from '../../ui/widgets/PrimaryButton';
import { SheetPanel } from '../../ui/widgets/SheetPanel';
import { AUTH_ERROR_LOOK, AUTH_SUCCESS_LOOK, AuthField, PasswordField } from './AuthField';
import { KeyIcon, MailIcon } from './icons';

type FieldErrors = Partial<Record<'email' | 'code' | 'newPassword' | 'confirmPassword', string>>;

interface Props {
  /** The address to start with (the sign-in screen's e-mail field, trimmed). */
  initialEmail: string;
}

function connectionFailedText(): string {
  return byLanguage(CONNECTION_FAILED, 'সার্ভারে পৌঁছানো যায়নি। সংযোগ পরীক্ষা করে আবার চেষ্টা করুন।');
}

/** The message for a failed step: the auth service's own words, else the generic reset failure. */
function failureText(error: unknown): string {
  if (error instanceof ConnectionError) return connectionFailedText();
  // The auth service refuses to set the password the account already has.
  if (isAuthError(error) && error.code === 'same_password') {
    return byLanguage('Choose a password different from your current one.', 'বর্তমান পাসওয়ার্ড থেকে আলাদা একটি পাসওয়ার্ড বেছে নিন।');
  }
  // A code was sent within the last minute, or several within the hour.
  if (isAuthError(error) && error.code === 'over_email_send_rate_limit') {
    return byLanguage(
      'A code was sent a short while ago. Please wait a little before asking for another.',
      'কিছুক্ষণ আগে একটি কোড পাঠানো হয়েছে। আরেকটি চাওয়ার আগে একটু অপেক্ষা করুন।',
    );
  }
  if (isAuthError(error)) return error.message;
  return tr('reset_failed');
}

/**
 * Resets a forgotten password in two steps on one sheet: the address (which
 * must belong to an account, and gets a one-time recovery code), then that
 * code with the new password twice. The code is proved before the password
 * changes, and the session it opens is closed again afterwards.
 */
export function ForgotPasswordSheet({ initialEmail }: Props) {
  useLanguage();
  const layer = useLayer();

  const [email, setEmail] = useState(initialEmail);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [_isEmailVerified, setEmailVerified] = useState(false);
  const [_isLoading, setLoading] = useState(false);
  const [_obscureNewPassword, setObscureNewPassword] = useState(true);
  const [_obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});

  const _showError = (text: string) => {
    if (layer.isShown()) showSnackBar(text, 'error', AUTH_ERROR_LOOK);
  };

  /** Checks the fields of the step shown; messages go under the fields. */
  const validate = (): boolean => {
    const found: FieldErrors = {};
    if (!_isEmailVerified) {
      const trimmed = email.trim();
      if (trimmed === '' || !trimmed.includes('@')) found.email = tr('email_hint');
    } else {
      if (code.trim() === '') found.code = byLanguage('Enter the code from the e-mail', 'ইমেইলে পাওয়া কোডটি লিখুন');
      if (newPassword === '') found.newPassword = tr('new_password_hint');
      else if (newPassword.length < 6) found.newPassword = tr('password_too_short');
      if (confirmPassword === '') found.confirmPassword = tr('confirm_password_hint');
      else if (confirmPassword !== newPassword) found.confirmPassword = tr('passwords_dont_match');
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  /** Probes the connection; answers false (and says so) when there is none. */
  const probe = async (): Promise<boolean> => {
    if (await ConnectivityService.hasInternetConnection()) return true;
    if (layer.isShown()) {
      setLoading(false);
      _showError(tr('no_internet_connection'));
    }
    return false;
  };

  const _verifyEmail = async () => {
    if (!validate()) return;
    setLoading(true);
    if (!(await probe())) return;
    const address = email.trim();
    try {
      const auth = await EmailAuthService.forApp();
      const found = await auth.lookupEmail(address);
      if (!layer.isShown()) return;
      if (found !== 'exists') {
        _showError(tr('email_not_found'));
      } else {
        await auth.sendPasswordResetCode(address);
        if (layer.isShown()) setEmailVerified(true);
      }
    } catch (error) {
      debugPrint('Error verifying email: ', errorText(error));
      _showError(failureText(error));
    }
    if (layer.isShown()) setLoading(false);
  };

  const _resetPassword = async () => {
    if (!validate()) return;
    setLoading(true);
    if (!(await probe())) return;
    const address = email.trim();
    try {
      const auth = await EmailAuthService.forApp();
      await auth.verifyPasswordResetCode(address, code.trim());
      // The service closes the code's session itself once the new password is set.
      const changed = await auth.setNewPassword(newPassword);
      if (!layer.isShown()) return;
      if (changed) {
        showSnackBar(tr('reset_success'), 'info', AUTH_SUCCESS_LOOK);
        layer.close();
        return;
      }
      _showError(tr('reset_failed'));
    } catch (error) {
      debugPrint('Error resetting password: ', errorText(error));
      _showError(failureText(error));
    }
    if (layer.isShown()) setLoading(false);
  };

  /** A code is spent once verified, so after a failed reset the member asks for a fresh one here. */
  const _resendCode = async () => {
    setLoading(true);
    if (!(await probe())) return;
    try {
      await (await EmailAuthService.forApp()).sendPasswordResetCode(email.trim());
      if (layer.isShown()) {
        setCode('');
        showSnackBar(
          byLanguage('A new code has been sent to your e-mail.', 'আপনার ইমেইলে একটি নতুন কোড পাঠানো হয়েছে।'),
          'info',
          AUTH_SUCCESS_LOOK,
        );
      }
    } catch (error) {
      debugPrint('Error sending a new code: ', errorText(error));
      _showError(failureText(error));
    }
    if (layer.isShown()) setLoading(false);
  };

  return (
    <SheetPanel testID="forgot-password-sheet">
      <Text style={[styles.title, hindSiliguri(700)]}>{tr('forgot_password_title')}</Text>
      <Text style={[styles.description, hindSiliguri(400)]}>
        {_isEmailVerified ? tr('forgot_password_desc_step2') : tr('forgot_password_desc')}
      </Text>
      <View style={styles.divider} />

      {!_isEmailVerified ? (
        <>
          <AuthField
            label={tr('email_label')}
            placeholder={tr('email_hint')}
            value={email}
            onChangeText={setEmail}
            leading={<MailIcon />}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            error={errors.email}
          />
          <PrimaryButton label={tr('get_started')} onPress={_verifyEmail} busy={_isLoading} testID="reset-get-started" />
        </>
      ) : (
        <>
          <AuthField
            label={byLanguage('Recovery Code', 'রিকভারি কোড')}
            placeholder={byLanguage('Enter the code from the e-mail', 'ইমেইলে পাওয়া কোডটি লিখুন')}
            value={code}
            onChangeText={setCode}
            leading={<KeyIcon />}
            keyboardType="number-pad"
            autoCapitalize="none"
            autoComplete="one-time-code"
            error={errors.code}
          />
          <PasswordField
            label={tr('new_password_label')}
            placeholder={tr('new_password_hint')}
            value={newPassword}
            onChangeText={setNewPassword}
            obscured={_obscureNewPassword}
            onToggleObscured={() => setObscureNewPassword((v) => !v)}
            error={errors.newPassword}
          />
          <PasswordField
            label={tr('confirm_password_label')}
            placeholder={tr('confirm_password_hint')}
            value={confirmPassword}
            onChangeText={setConfirmPassword}
            obscured={_obscureConfirmPassword}
            onToggleObscured={() => setObscureConfirmPassword((v) => !v)}
            error={errors.confirmPassword}
          />
          <PrimaryButton label={tr('forgot_password_title')} onPress={_resetPassword} busy={_isLoading} testID="reset-submit" />
          <Pressable
            accessibilityRole="button"
            disabled={_isLoading}
            onPress={_resendCode}
            style={styles.resend}
            testID="reset-resend-code"
          >
            <Text style={[styles.resendText, hindSiliguri(600)]}>{byLanguage('Send a new code', 'নতুন কোড পাঠান')}</Text>
          </Pressable>
        </>
      )}
    </SheetPanel>
  );
}

/** Opens the reset sheet over the sign-in screen, starting at the given address; hands nothing back. */
ForgotPasswordSheet.show = (initialEmail: string): Promise<void> =>
  navigator.showSheet(<ForgotPasswordSheet initialEmail={initialEmail} />).then(() => undefined);

const styles = StyleSheet.create({
  title: { fontSize: 20, color: colors.textPrimary, textAlign: 'center' },
  description: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 16 },
  resend: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 8, marginTop: 4 },
  resendText: { color: colors.secondary, fontSize: 14 },
});
