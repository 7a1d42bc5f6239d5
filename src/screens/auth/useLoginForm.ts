import { useEffect, useRef, useState } from 'react';

import { EmailAuthService } from '../../core/auth/EmailAuthService';
import { memberRoute } from '../../core/auth/memberRoute';
import { errorText } from '../../core/backend/query';
import { tr } from '../../core/localization';
import { ConnectivityService } from '../../core/services/ConnectivityService';
import { IpCheckerService } from '../../core/services/IpCheckerService';
import { useLayer } from '../../ui/LayerContext';
import { showSnackBar } from '../../ui/snackbar';
import { AUTH_ERROR_LOOK, AUTH_SUCCESS_LOOK } from './AuthField';
import { loginFailureMessage, loginFormError, rmReferenceError } from './loginChecks';
import { PrivacyPolicySheet } from './PrivacyPolicySheet';

/**
 * The sign-in screen's form: its fields, the RM reference check, the consent
 * and Continue. Continue is held while the start-up country lookup runs and
 * while a request is out; a success reports the sign-in through
 * `memberRoute`, and the root shows the shell.
 */
export function useLoginForm() {
  const layer = useLayer();

  const [isSignUp, setSignUp] = useState(false);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rmReference, setRmReference] = useState('');
  // The field's text as typed last, for an RM answer that comes back after further edits.
  const rmTyped = useRef('');
  const [isPasswordObscured, setPasswordObscured] = useState(true);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [isRmValidated, setRmValidated] = useState(false);
  const [isValidatingRm, setValidatingRm] = useState(false);
  const [rmError, setRmError] = useState<string | null>(null);
  const [hasAgreedToPrivacy, setAgreedToPrivacy] = useState(false);
  // Busy from the start: the country lookup below holds the button until it answers.
  const [isLoading, setLoading] = useState(true);

  const showError = (text: string) => {
    if (layer.isShown()) showSnackBar(text, 'error', AUTH_ERROR_LOOK);
  };
  const showSuccess = (text: string) => {
    if (layer.isShown()) showSnackBar(text, 'info', AUTH_SUCCESS_LOOK);
  };

  useEffect(() => {
    // The lookup's answer is not used here; it warms the country for the sheets that need it.
    const detectUserCountry = async () => {
      await IpCheckerService.detectCountry();
      if (layer.isShown()) setLoading(false);
    };
    void detectUserCountry();
    // Once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hasEmptyField = email.trim() === '' || password === '' || (isSignUp && fullName.trim() === '');

  const switchMode = () => {
    setSignUp((signUp) => !signUp);
    setPasswordError(null);
    rmTyped.current = '';
    setRmReference('');
    setRmValidated(false);
    setRmError(null);
  };

  const changeRmReference = (text: string) => {
    rmTyped.current = text;
    setRmReference(text);
    if (isRmValidated) setRmValidated(false);
  };

  const validateRmReference = async () => {
    const phone = rmReference.trim();
    const problem = rmReferenceError(phone);
    if (problem !== null) {
      setRmError(problem);
      setRmValidated(false);
      return;
    }
    setValidatingRm(true);
    setRmError(null);
    try {
      const exists = await (await EmailAuthService.forApp()).checkRmReferenceExists(phone);
      if (!layer.isShown()) return;
      if (rmTyped.current.trim() !== phone) {
        // The field was edited while the check ran: its answer is about another reference.
        setRmValidated(false);
      } else if (exists) {
        setRmValidated(true);
        setRmError(null);
        showSuccess('RM Reference phone number validated successfully!');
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

  const submit = async () => {
    const problem = loginFormError({ isSignUp, fullName, email, password, rmReference, isRmValidated, hasAgreedToPrivacy });
    if (problem !== null) return showError(problem);

    setLoading(true);
    setPasswordError(null);
    if (!(await ConnectivityService.hasInternetConnection())) {
      if (layer.isShown()) {
        setLoading(false);
        showError(tr('no_internet_connection'));
      }
      return;
    }

    const signingUp = isSignUp;
    const address = email.trim();
    try {
      const authService = await EmailAuthService.forApp();
      if (signingUp) {
        const reference = rmReference.trim();
        await authService.signUpWithEmail(address, password, fullName.trim(), reference === '' ? null : reference);
        if (!layer.isShown()) return;
        showSuccess('Account created successfully!');
      } else {
        await authService.signInWithEmail(address, password);
        if (!layer.isShown()) return;
        showSuccess('Logged in successfully!');
      }
      // The root replaces the whole stack with the navigation shell.
      memberRoute.value = 'signedIn';
      return;
    } catch (error) {
      if (!layer.isShown()) return;
      const failure = loginFailureMessage(error, signingUp);
      if (failure.shownAt === 'passwordField') setPasswordError(failure.text);
      else showError(failure.text);
    }
    if (layer.isShown()) setLoading(false);
  };

  return {
    isSignUp,
    switchMode,
    fullName,
    setFullName,
    email,
    setEmail,
    password,
    setPassword,
    isPasswordObscured,
    togglePasswordObscured: () => setPasswordObscured((obscured) => !obscured),
    passwordError,
    rmReference,
    changeRmReference,
    validateRmReference,
    isValidatingRm,
    isRmValidated,
    rmError,
    hasAgreedToPrivacy,
    togglePrivacyConsent: () => setAgreedToPrivacy((agreed) => !agreed),
    // "I Understand" in the policy ticks the consent, even when it is ticked already.
    showPrivacyPolicy: () => void PrivacyPolicySheet.show(() => setAgreedToPrivacy(true)),
    isLoading,
    isSubmitDisabled: hasEmptyField || !hasAgreedToPrivacy || isLoading,
    submit,
  };
}
