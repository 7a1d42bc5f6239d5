import { isAuthError } from '@supabase/supabase-js';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { EmailAuthService, USER_DOES_NOT_EXIST, WRONG_PASSWORD } from '../../core/auth/EmailAuthService';
import { memberRoute } from '../../core/auth/memberRoute';
import { backend } from '../../core/backend/client';
import { errorText } from '../../core/backend/query';
import { tr, useLanguage } from '../../core/localization';
import { ConnectivityService, IpCheckerService } from '../../core/services';
import { colors, hindSiliguri, radius } from '../../core/theme';
import { showSnackBar, useLayer } from '../../ui';
import { AUTH_ERROR_LOOK, AUTH_SUCCESS_LOOK, AuthField, PasswordField } from './AuthField';
import { ForgotPasswordSheet } from './ForgotPasswordSheet';
import { AppIconMark, MailIcon, PersonIcon, PhoneIcon } from './icons';
import { PrivacyPolicySheet } from './PrivacyPolicySheet';

const LINK = '#4F46E5';
const SLATE = '#64748B';

/** The failure's own words: an auth error's message alone, anything else as its text. */
function failureMessage(error: unknown): string {
  return isAuthError(error) ? error.message : errorText(error);
}

/** The page background: #EEF2FF at the top fading to white at half height. */
function Backdrop() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="loginBackdrop" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#EEF2FF" />
          <Stop offset="0.5" stopColor="#FFFFFF" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#loginBackdrop)" />
    </Svg>
  );
}

/**
 * Sign-in and sign-up on one screen. After the connectivity probe and the
 * backend call succeed, the whole stack is replaced by the navigation shell.
 * Apart from two texts of the table, its texts are fixed English ones.
 */
export function LoginScreen() {
  useLanguage();
  const layer = useLayer();
  const _authService = useMemo(() => new EmailAuthService(backend()), []);

  const [_isSignUp, setSignUp] = useState(false);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rmReference, setRmReference] = useState('');
  // The field's text as typed last, for an RM answer that comes back after further edits.
  const rmTyped = useRef('');
  const [_obscurePassword, setObscurePassword] = useState(true);
  const [_passwordError, setPasswordError] = useState<string | null>(null);
  const [_isRmValidated, setRmValidated] = useState(false);
  const [_isValidatingRm, setValidatingRm] = useState(false);
  const [_rmError, setRmError] = useState<string | null>(null);
  const [_agreedToPrivacy, setAgreedToPrivacy] = useState(false);
  // Busy from the start: the country lookup below holds the button until it answers.
  const [_isLoading, setLoading] = useState(true);

  const _showError = (text: string) => {
    if (layer.isShown()) showSnackBar(text, 'error', AUTH_ERROR_LOOK);
  };
  const _showSuccess = (text: string) => {
    if (layer.isShown()) showSnackBar(text, 'info', AUTH_SUCCESS_LOOK);
  };

  useEffect(() => {
    // The lookup's answer is not used here; it warms the country for the sheets that need it.
    const _detectUserCountry = async () => {
      await IpCheckerService.detectCountry();
      if (layer.isShown()) setLoading(false);
    };
    void _detectUserCountry();
    // Once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _isRightButtonDisabled = (): boolean => {
    if (email.trim() === '' || password === '' || (_isSignUp && fullName.trim() === '')) return true;
    return !_agreedToPrivacy;
  };

  const _togglePrivacyPolicy = () => setAgreedToPrivacy((agreed) => !agreed);
  const _showPrivacyPolicy = () => {
    void PrivacyPolicySheet.show(() => setAgreedToPrivacy(true));
  };

  const _switchMode = () => {
    setSignUp((signUp) => !signUp);
    setPasswordError(null);
    rmTyped.current = '';
    setRmReference('');
    setRmValidated(false);
    setRmError(null);
  };

  const _onRmChanged = (text: string) => {
    rmTyped.current = text;
    setRmReference(text);
    if (_isRmValidated) setRmValidated(false);
  };

  const _validateRmReference = async () => {
    const phone = rmReference.trim();
    if (phone === '') {
      setRmError('Please enter RM Reference phone number');
      setRmValidated(false);
      return;
    }
    if (phone.length !== 10 && phone.length !== 11) {
      setRmError('RM Reference must be 10 or 11 digits');
      setRmValidated(false);
      return;
    }
    setValidatingRm(true);
    setRmError(null);
    try {
      const exists = await _authService.checkRmReferenceExists(phone);
      if (!layer.isShown()) return;
      if (rmTyped.current.trim() !== phone) {
        // The field was edited while the check ran: its answer is about another reference.
        setRmValidated(false);
      } else if (exists) {
        setRmValidated(true);
        setRmError(null);
        _showSuccess('RM Reference phone number validated successfully!');
      } else {
        setRmValidated(false);
        setRmError('RM Reference phone number not found in verifications');
      }
    } catch (error) {
      if (!layer.isShown()) return;
      setRmValidated(false);
      setRmError('Validation failed: ' + errorText(error));
    }
    setValidatingRm(false);
  };

  const _handleRightButton = async () => {
    const address = email.trim();
    const name = fullName.trim();
    if (address === '' || !address.includes('@')) return _showError('Please enter a valid email');
    if (password.length < 6) return _showError('Password must be at least 6 characters');
    if (_isSignUp && name === '') return _showError('Please enter your full name');
    if (_isSignUp && rmReference.trim() !== '' && !_isRmValidated) {
      return _showError('Please validate the RM Reference phone number first');
    }
    if (!_agreedToPrivacy) return _showError('Please agree to the Privacy Policy');

    setLoading(true);
    setPasswordError(null);
    if (!(await ConnectivityService.hasInternetConnection())) {
      if (layer.isShown()) {
        setLoading(false);
        _showError(tr('no_internet_connection'));
      }
      return;
    }

    const signingUp = _isSignUp;
    try {
      if (signingUp) {
        const reference = rmReference.trim();
        await _authService.signUpWithEmail(address, password, name, reference === '' ? null : reference);
        if (!layer.isShown()) return;
        _showSuccess('Account created successfully!');
      } else {
        await _authService.signInWithEmail(address, password);
        if (!layer.isShown()) return;
        _showSuccess('Logged in successfully!');
      }
      // The root replaces the whole stack with the navigation shell.
      memberRoute.value = 'signedIn';
      return;
    } catch (error) {
      if (!layer.isShown()) return;
      const text = failureMessage(error);
      if (signingUp) {
        _showError(text);
      } else if (text.includes(USER_DOES_NOT_EXIST)) {
        setPasswordError(USER_DOES_NOT_EXIST);
      } else if (
        text.includes(WRONG_PASSWORD) ||
        text.includes('Invalid login credentials') ||
        text.includes('invalid_credentials')
      ) {
        setPasswordError(WRONG_PASSWORD);
      } else {
        _showError(text);
      }
    }
    if (layer.isShown()) setLoading(false);
  };

  const disabled = _isRightButtonDisabled() || _isLoading;

  return (
    <View style={styles.page} testID="login-screen">
      <Backdrop />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <Text style={styles.title}>{_isSignUp ? 'Create\nAccount' : 'Sign in to\nGet Started'}</Text>
            <View style={styles.icon}>
              <AppIconMark size={72} />
            </View>
          </View>
          <Text style={[styles.subtitle, hindSiliguri(400)]}>
            {_isSignUp ? 'Enter your details below to set up your new account.' : 'Access your account easily using your email.'}
          </Text>

          {_isSignUp && (
            <AuthField
              label="Full Name"
              placeholder="Enter full name"
              value={fullName}
              onChangeText={setFullName}
              leading={<PersonIcon />}
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
            />
          )}
          <AuthField
            label="Email Address"
            placeholder="Enter email address"
            value={email}
            onChangeText={setEmail}
            leading={<MailIcon />}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
          />
          <PasswordField
            label="Password"
            placeholder="Enter password"
            value={password}
            onChangeText={setPassword}
            obscured={_obscurePassword}
            onToggleObscured={() => setObscurePassword((v) => !v)}
            error={_passwordError}
          />

          {_isSignUp && (
            <AuthField
              label="RM Reference"
              labelEnd={<Text style={[styles.optional, hindSiliguri(400)]}>(Optional)</Text>}
              placeholder="Enter RM phone number"
              value={rmReference}
              onChangeText={_onRmChanged}
              leading={<PhoneIcon />}
              keyboardType="phone-pad"
              trailing={
                _isValidatingRm ? (
                  <ActivityIndicator size="small" color={LINK} testID="rm-validating" />
                ) : (
                  <Pressable accessibilityRole="button" onPress={_validateRmReference} hitSlop={8}>
                    <Text style={[styles.validate, hindSiliguri(700), _isRmValidated && styles.validated]}>
                      {_isRmValidated ? 'Validated' : 'Validate'}
                    </Text>
                  </Pressable>
                )
              }
              error={_rmError}
            />
          )}

          {!_isSignUp && (
            <Pressable accessibilityRole="link" style={styles.forgot} onPress={() => void ForgotPasswordSheet.show(email.trim())}>
              <Text style={[styles.link, hindSiliguri(600)]}>{tr('forgot_password_link')}</Text>
            </Pressable>
          )}

          <Text style={[styles.switchLine, hindSiliguri(400)]}>
            {_isSignUp ? 'Already have an account? ' : "Don't have an account? "}
            <Text style={[styles.link, hindSiliguri(700)]} onPress={_switchMode} accessibilityRole="link">
              {_isSignUp ? 'Sign In' : 'Sign Up'}
            </Text>
          </Text>
        </ScrollView>

        <View style={styles.footer}>
          <View style={styles.consentRow}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: _agreedToPrivacy }}
              accessibilityLabel="Privacy consent"
              onPress={_togglePrivacyPolicy}
              hitSlop={8}
              style={[styles.checkbox, _agreedToPrivacy && styles.checkboxOn]}
              testID="privacy-consent"
            >
              {_agreedToPrivacy && <Text style={styles.tick}>✓</Text>}
            </Pressable>
            <Text style={[styles.consent, hindSiliguri(400)]}>
              <Text onPress={_togglePrivacyPolicy}>I agree to the App&apos;s </Text>
              <Text style={[styles.policyLink, hindSiliguri(700)]} onPress={_showPrivacyPolicy} accessibilityRole="link">
                Privacy Policy
              </Text>
              <Text onPress={_togglePrivacyPolicy}>.</Text>
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled, busy: _isLoading }}
            disabled={disabled}
            onPress={_handleRightButton}
            testID="login-submit"
            style={[styles.button, disabled ? styles.buttonDisabled : styles.buttonEnabled]}
          >
            {_isLoading ? (
              <ActivityIndicator color={colors.white} testID="login-submit-busy" />
            ) : (
              <Text style={[styles.buttonText, hindSiliguri(700), disabled && styles.buttonTextDisabled]}>Continue</Text>
            )}
          </Pressable>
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
  subtitle: { fontSize: 16, color: SLATE, marginTop: 10, marginBottom: 24 },
  optional: { fontSize: 13, color: SLATE },
  validate: { color: LINK, fontSize: 14, paddingLeft: 8 },
  validated: { color: colors.success },
  forgot: { alignSelf: 'flex-end', paddingVertical: 6 },
  link: { color: LINK, fontSize: 14 },
  switchLine: { textAlign: 'center', fontSize: 14, color: SLATE, marginTop: 20 },
  footer: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 20 },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: SLATE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  checkboxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  tick: { color: colors.white, fontSize: 14, lineHeight: 16, fontWeight: '700' },
  consent: { flex: 1, fontSize: 14, color: SLATE },
  policyLink: { color: LINK, textDecorationLine: 'underline' },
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
  buttonDisabled: { backgroundColor: '#E0E0E0', elevation: 0 },
  buttonText: { color: colors.white, fontSize: 16 },
  buttonTextDisabled: { color: '#9E9E9E' },
});
