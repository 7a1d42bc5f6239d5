import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../ui/widgets/Spinner';

import { memberRoute } from '../../core/auth/memberRoute';
import { signOutThisDevice } from '../../core/backend/client';
import { byLanguage, tr, useLanguage } from '../../core/localization';
import { appState } from '../../core/state/MockAppState';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { SheetPanel, showSheet, useLayer } from '../../ui';
import { HourglassIcon, LogoutIcon, PowerIcon } from './accountIcons';
import { a11yState } from '../../ui/a11yState';

/** A filled button in the sheet's own colour. */
function SheetButton({
  label,
  color,
  onPress,
  busy = false,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  busy?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      {...a11yState({ disabled: busy, busy })}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, (pressed || busy) && styles.pressed]}
    >
      {busy ? <Spinner color={colors.white} /> : <Text style={[styles.buttonLabel, hindSiliguri(600)]}>{label}</Text>}
    </Pressable>
  );
}

function MessageSheet({
  icon,
  title,
  text,
  children,
  testID,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <SheetPanel scroll={false} testID={testID} style={styles.panel}>
      <View style={styles.centre}>
        {icon}
        <Text style={[styles.title, hindSiliguri(700)]}>{title}</Text>
        <Text style={[styles.text, hindSiliguri(400)]}>{text}</Text>
      </View>
      {children}
    </SheetPanel>
  );
}

function PendingActivationSheet() {
  useLanguage();
  const { close } = useLayer();
  return (
    <MessageSheet
      testID="activation-pending-sheet"
      icon={<HourglassIcon size={56} color={palette.stepPending} />}
      title={byLanguage('Activation Pending', 'অ্যাক্টিভেশন পেন্ডিং')}
      text={byLanguage(
        'Your account activation request is under process. It will be activated shortly.',
        'আপনার অ্যাকাউন্ট সক্রিয়করণের অনুরোধটি প্রক্রিয়াধীন আছে। খুব শীঘ্রই এটি সক্রিয় করা হবে।',
      )}
    >
      <SheetButton label={byLanguage('OK', 'ঠিক আছে')} color={palette.stepPending} onPress={() => close()} />
    </MessageSheet>
  );
}

function ActivatedSheet() {
  useLanguage();
  const { close } = useLayer();
  return (
    <MessageSheet
      testID="activated-sheet"
      icon={<PowerIcon size={56} color={palette.indigo} />}
      title={byLanguage('Account Activated', 'অ্যাকাউন্ট সক্রিয়')}
      text={byLanguage(
        'Your account has been successfully activated. You can now start transacting fully.',
        'আপনার অ্যাকাউন্টটি সফলভাবে সক্রিয় করা হয়েছে। আপনি এখন সম্পূর্ণভাবে লেনদেন শুরু করতে পারেন।',
      )}
    >
      <SheetButton label={byLanguage('OK', 'ঠিক আছে')} color={palette.indigo} onPress={() => close()} />
    </MessageSheet>
  );
}

/**
 * Signs the member out of this device: the state layer forgets them (its
 * channels end), the root is told before the session ends, so the end is
 * seen as the app's own and the sign-in page replaces everything; then the
 * session is ended here, or (no network) removed from the phone.
 */
export async function signOutMember(): Promise<void> {
  appState.resetForSignOut();
  memberRoute.value = 'signedOut';
  await signOutThisDevice();
}

function LogoutSheet() {
  useLanguage();
  const { close } = useLayer();
  const [busy, setBusy] = useState(false);
  return (
    <MessageSheet
      testID="logout-sheet"
      icon={<LogoutIcon size={56} color={palette.signOut} />}
      title={tr('logout_title')}
      text={tr('logout_desc')}
    >
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          {...a11yState({ disabled: busy })}
          disabled={busy}
          onPress={() => close()}
          style={({ pressed }) => [styles.button, styles.outlined, styles.half, pressed && styles.pressed]}
        >
          <Text style={[styles.outlinedLabel, hindSiliguri(600)]}>{tr('cancel_btn')}</Text>
        </Pressable>
        <View style={styles.half}>
          <SheetButton
            testID="logout-confirm"
            label={tr('logout_title')}
            color={palette.signOut}
            busy={busy}
            onPress={() => {
              setBusy(true);
              void signOutMember();
            }}
          />
        </View>
      </View>
    </MessageSheet>
  );
}

export const showPendingActivationSheet = () => showSheet(<PendingActivationSheet />);
export const showActivatedSheet = () => showSheet(<ActivatedSheet />);
export const showLogoutSheet = () => showSheet(<LogoutSheet />);

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  centre: { alignItems: 'center', marginBottom: 20 },
  title: { fontSize: 20, color: colors.textPrimary, textAlign: 'center', marginTop: 12, marginBottom: 8 },
  text: { fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  button: { borderRadius: 10, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: colors.white, fontSize: 16 },
  outlined: { borderWidth: 1.5, borderColor: palette.quietGrey, backgroundColor: colors.white },
  outlinedLabel: { color: colors.textSecondary, fontSize: 16 },
  pressed: { opacity: 0.7 },
});
