import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useLanguage } from '../../core/localization';
import { colors, hindSiliguri } from '../../core/theme';
import { AuthField, PasswordField } from './AuthField';
import { ContinueButton } from './ContinueButton';
import { ForgotPasswordSheet } from './ForgotPasswordSheet';
import { MailIcon, PersonIcon } from './icons';
import { AppIconMark } from '../../ui/widgets/AppIconMark';
import { LoginBackdrop } from './LoginBackdrop';
import { PrivacyConsentRow } from './PrivacyConsentRow';
import { RmReferenceField } from './RmReferenceField';
import { useLoginForm } from './useLoginForm';

/**
 * Sign-in and sign-up on one screen. After the connectivity probe and the
 * backend call succeed, the root replaces the whole stack with the navigation
 * shell. Apart from two texts of the table, its texts are fixed English ones.
 */
export function LoginScreen() {
  useLanguage();
  const form = useLoginForm();
  const { isSignUp } = form;

  return (
    <View style={styles.page} testID="login-screen">
      <LoginBackdrop />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <Text style={styles.title}>{isSignUp ? 'Create\nAccount' : 'Sign in to\nGet Started'}</Text>
            <View style={styles.icon}>
              <AppIconMark size={72} />
            </View>
          </View>
          <Text style={[styles.subtitle, hindSiliguri(400)]}>
            {isSignUp ? 'Enter your details below to set up your new account.' : 'Access your account easily using your email.'}
          </Text>

          {isSignUp && (
            <AuthField
              label="Full Name"
              placeholder="Enter full name"
              value={form.fullName}
              onChangeText={form.setFullName}
              leading={<PersonIcon />}
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
            />
          )}
          <AuthField
            label="Email Address"
            placeholder="Enter email address"
            value={form.email}
            onChangeText={form.setEmail}
            leading={<MailIcon />}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
          />
          <PasswordField
            label="Password"
            placeholder="Enter password"
            value={form.password}
            onChangeText={form.setPassword}
            obscured={form.isPasswordObscured}
            onToggleObscured={form.togglePasswordObscured}
            error={form.passwordError}
            // The design gives this message its red exactly.
            errorColor={colors.errorAccent}
          />

          {isSignUp && (
            <RmReferenceField
              value={form.rmReference}
              onChangeText={form.changeRmReference}
              onValidate={form.validateRmReference}
              isValidating={form.isValidatingRm}
              isValidated={form.isRmValidated}
              error={form.rmError}
            />
          )}

          {!isSignUp && (
            <Pressable
              accessibilityRole="link"
              style={styles.forgot}
              onPress={() => void ForgotPasswordSheet.show(form.email.trim())}
            >
              <Text style={[styles.link, hindSiliguri(600)]}>{tr('forgot_password_link')}</Text>
            </Pressable>
          )}

          <Text style={[styles.switchLine, hindSiliguri(400)]}>
            {isSignUp ? 'Already have an account? ' : "Don't have an account? "}
            <Text style={[styles.link, hindSiliguri(700)]} onPress={form.switchMode} accessibilityRole="link">
              {isSignUp ? 'Sign In' : 'Sign Up'}
            </Text>
          </Text>
        </ScrollView>

        <View style={styles.footer}>
          <PrivacyConsentRow
            isChecked={form.hasAgreedToPrivacy}
            onToggle={form.togglePrivacyConsent}
            onShowPolicy={form.showPrivacyPolicy}
          />
          <ContinueButton disabled={form.isSubmitDisabled} isBusy={form.isLoading} onPress={form.submit} />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    flex: 1,
    fontSize: 32,
    lineHeight: 40,
    color: colors.primary,
    fontFamily: hindSiliguri(700).fontFamily,
    fontWeight: '800',
  },
  icon: { width: 72, height: 72, borderRadius: 16, overflow: 'hidden', marginLeft: 12 },
  subtitle: { fontSize: 16, color: colors.slate, marginTop: 10, marginBottom: 24 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 6 },
  link: { color: colors.link, fontSize: 14 },
  switchLine: { textAlign: 'center', fontSize: 14, color: colors.slate, marginTop: 20 },
  footer: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 20 },
});
