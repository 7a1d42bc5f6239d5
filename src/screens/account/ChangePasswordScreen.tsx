/*
 * Changes the password of the signed-in member and keeps the form, its checks and the server calls
 * apart. Pressing the button validates the three fields together, and only a form without errors
 * goes on to the backend. There the current password is proved by a fresh sign-in before the new
 * one is set, and every outcome comes back as null or a text to show. The screen then reports it
 * and leaves on success, provided it is still shown. On the web a hook also stops clipboard and
 * drag actions in the fields.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isAuthError, isAuthRetryableFetchError } from '../../core/backend/authErrors';
import { backend } from '../../core/backend/client';
import { byLanguage, isBengali, tr, useLanguage, type TextKey } from '../../core/localization';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { AppBar, AppTextField, pop, PrimaryButton, showSnackBar, useLayer } from '../../ui';
import { IntroRow } from './IntroRow';
import { EyeIcon, LockIcon } from './pageIcons';

/**
 * Holds the text exactly as typed. The keys double as the `name` values of the field table, which
 * ties each input to its value, its error and its eye button.
 */
export interface PasswordForm {
  current: string;
  next: string;
  confirm: string;
}

/**
 * Mapped from the form, so a new field needs an entry here as well. It stores text keys rather
 * than texts: translation happens at render, and null means no message.
 */
export type PasswordErrors = { [K in keyof PasswordForm]: TextKey | null };

/** The three fields' messages, all at once. Nothing is trimmed: blanks count as characters. */
export function validatePasswordForm({ current, next, confirm }: PasswordForm): PasswordErrors {
  // Each field gets at most one message, emptiness first. With next 'abc12' and confirm 'abc1',
  // next has 5 characters and is too short, while confirm differs and does not match: both show at
  // once. Exactly 6 characters pass.
  return {
    current: current === '' ? 'current_password_hint' : null,
    next: next === '' ? 'new_password_hint' : next.length < 6 ? 'password_too_short' : null,
    confirm: confirm === '' ? 'confirm_password_hint' : confirm !== next ? 'passwords_dont_match' : null,
  };
}

/** A failure the member reads as it stands (the authentication service's own message, or ours for a wrong password). */
class ShownAuthError extends Error {}

function isWrongPassword(error: unknown): boolean {
  if (!isAuthError(error)) return false;
  // Either the code or the message is enough, so a wrong password is still recognised when only
  // one of them carries the marker.
  return (
    error.message.includes('Invalid login credentials') ||
    error.message.includes('invalid_credentials') ||
    error.code === 'invalid_credentials'
  );
}

/**
 * Proves the current password by signing in again with it, then sets the new
 * one in that session. Answers the text of the red message, or null on success.
 */
export async function changePassword(
  current: string,
  next: string,
  wrongPasswordText: string,
  bengali: boolean,
): Promise<string | null> {
  // Chosen before the try block because both the missing-email exit and the catch answer with it.
  const general = bengali ? 'একটি সমস্যা হয়েছে, আবার চেষ্টা করুন।' : 'An error occurred. Please try again.';
  try {
    const client = backend();
    const { data } = await client.auth.getSession();
    // The member never types an e-mail here; it comes from the session. Without a session or an
    // e-mail there is nothing to sign in with, so the general text is returned and no password is
    // sent.
    const email = data.session?.user.email;
    if (!email) return general;
    const signIn = await client.auth.signInWithPassword({ email, password: current });
    // The client hands errors back in the result, so they are thrown here to reach the one catch
    // below. A wrong password is swapped for the caller's translated text; other errors go on
    // unchanged.
    if (signIn.error) throw isWrongPassword(signIn.error) ? new ShownAuthError(wrongPasswordText) : signIn.error;
    // Reached only after the sign-in succeeded, so a wrong current password can never lead to an
    // update.
    const update = await client.auth.updateUser({ password: next });
    if (update.error) throw update.error;
    return null;
  } catch (error) {
    // Needs its own test: this class extends plain Error, so the auth check below would not match
    // it and the wrong-password text would give way to the general one.
    if (error instanceof ShownAuthError) return error.message;
    // The client's "could not reach the server" is an auth error type too; the member gets the general message for it.
    if (isAuthError(error) && !isAuthRetryableFetchError(error)) return error.message;
    return general;
  }
}

/**
 * In the browser the fields' own menu and keys would still copy, cut and paste
 * a shown password; the events are stopped on the way down to the inputs.
 */
function useClipboardBlock() {
  const ref = useRef<View>(null);
  useEffect(() => {
    // DOM events exist in the browser alone. On other platforms the effect ends here and the ref
    // stays unused by it.
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const stop = (event: Event) => event.preventDefault();
    // Shrinks a selection to its end: characters 2 to 5 become a cursor at 5. Inputs that report
    // no selection give null and are left alone.
    const collapse = (event: Event) => {
      const input = event.target as HTMLInputElement;
      if (typeof input.setSelectionRange === 'function' && input.selectionEnd !== null) {
        input.setSelectionRange(input.selectionEnd, input.selectionEnd);
      }
    };
    const blocked = ['copy', 'cut', 'paste', 'contextmenu', 'dragstart', 'drop'];
    // The final true asks for the capture phase, so one listener on the wrapper runs before the
    // event reaches any input inside it. Removal below has to name the same function and the same
    // flag, or the listener would stay.
    for (const name of blocked) node.addEventListener(name, stop, true);
    node.addEventListener('select', collapse, true);
    return () => {
      for (const name of blocked) node.removeEventListener(name, stop, true);
      node.removeEventListener('select', collapse, true);
    };
  }, []);
  return ref;
}

/**
 * Sets the order on the page. Each hint key is also the message validation gives for that field
 * when empty, so placeholder and error then read alike.
 */
const fields: readonly { name: keyof PasswordForm; label: TextKey; hint: TextKey }[] = [
  { name: 'current', label: 'current_password_label', hint: 'current_password_hint' },
  { name: 'next', label: 'new_password_label', hint: 'new_password_hint' },
  { name: 'confirm', label: 'confirm_password_label', hint: 'confirm_password_hint' },
];

/** Replaces the signed-in member's password after proving the current one. */
export function ChangePasswordScreen() {
  useLanguage();
  const layer = useLayer();
  const formRef = useClipboardBlock();
  const [form, setForm] = useState<PasswordForm>({ current: '', next: '', confirm: '' });
  // One flag per field, so showing one password leaves the other two hidden.
  const [hidden, setHidden] = useState({ current: true, next: true, confirm: true });
  const [errors, setErrors] = useState<PasswordErrors>({ current: null, next: null, confirm: null });
  const [busy, setBusy] = useState(false);

  const updatePassword = async () => {
    const found = validatePasswordForm(form);
    setErrors(found);
    if (found.current || found.next || found.confirm) return;
    // Looked up before the wait, so the message is in the language used when the button was
    // pressed, as is the general text.
    const wrongPasswordText = tr('current_pass_incorrect');
    setBusy(true);
    const failure = await changePassword(form.current, form.next, wrongPasswordText, isBengali());
    // The member may leave while the request runs. Going on would show a message and pop whatever
    // page is then on top. The request itself is not cancelled, so the password may still have
    // changed.
    if (!layer.isShown()) return;
    setBusy(false);
    if (failure === null) {
      showSnackBar(tr('password_change_success'), 'success');
      pop();
    } else {
      showSnackBar(failure, 'error');
    }
  };

  return (
    <View style={styles.page} testID="change-password-screen">
      <AppBar title={tr('change_password_title')} back={false} />
      <IntroRow
        icon={<LockIcon size={22} color={palette.indigo} />}
        text={
          isBengali()
            ? 'আপনার পাসওয়ার্ড পরিবর্তন করতে, অনুগ্রহ করে প্রথমে আপনার বর্তমান পাসওয়ার্ডটি ভেরিফাই করুন।'
            : 'To change your password, please verify your current password first.'
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View ref={formRef}>
          {fields.map(({ name, label, hint }) => (
            <View key={name}>
              <Text style={[styles.fieldTitle, hindSiliguri(700)]}>{tr(label)}</Text>
              <AppTextField
                value={form[name]}
                onChangeText={(text) => setForm((f) => ({ ...f, [name]: text }))}
                placeholder={tr(hint)}
                accessibilityLabel={tr(label)}
                secureTextEntry={hidden[name]}
                autoCapitalize="none"
                autoCorrect={false}
                contextMenuHidden
                selectTextOnFocus={false}
                error={errors[name] ? tr(errors[name]) : null}
                testID={`password-${name}`}
                trailing={
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={
                      hidden[name] ? byLanguage('Show password', 'পাসওয়ার্ড দেখুন') : byLanguage('Hide password', 'পাসওয়ার্ড লুকান')
                    }
                    onPress={() => setHidden((h) => ({ ...h, [name]: !h[name] }))}
                    hitSlop={8}
                    testID={`password-${name}-eye`}
                  >
                    <EyeIcon size={20} color={palette.grey} crossed={hidden[name]} />
                  </Pressable>
                }
              />
            </View>
          ))}
        </View>
        <PrimaryButton
          label={tr('change_password_btn')}
          busy={busy}
          onPress={() => void updatePassword()}
          testID="update-password"
          style={styles.button}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16, paddingBottom: 32 },
  fieldTitle: { fontSize: 14, color: colors.textPrimary, marginBottom: 6 },
  button: { marginTop: 8 },
});
