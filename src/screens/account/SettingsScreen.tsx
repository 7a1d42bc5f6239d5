import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { byLanguage, tr, useLanguage } from '../../core/localization';
import { BiometricService, type BiometricCheck } from '../../core/services';
import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { colors, hindSiliguri, palette, useTheme } from '../../core/theme';
import { AppBar, push, showSnackBar, useLayer } from '../../ui';
import { ChevronRightIcon } from './accountIcons';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { IntroRow } from './IntroRow';
import { BellIcon, FingerprintIcon, GearIcon, LockIcon } from './pageIcons';

function SwitchCard({
  icon,
  title,
  description,
  value,
  onChange,
  testID,
}: {
  icon: ReactNode;
  title: string;
  description: string;
  value: boolean;
  onChange: (next: boolean) => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <View style={[theme.card, styles.card]}>
      {icon}
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, hindSiliguri(700)]}>{title}</Text>
        <Text style={[styles.cardDesc, hindSiliguri(400)]}>{description}</Text>
      </View>
      {/* The switch says its own role and state (in the browser, from the checkbox inside it): one switch, named. */}
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: palette.indigoLight, false: palette.chipBorder }}
        thumbColor={value ? palette.indigo : colors.white}
        testID={testID}
      />
    </View>
  );
}

/**
 * The member's settings. Both switches are the state layer's values and
 * nothing else: the fingerprint switch moves only once the state layer's
 * value changes, so it stays off while the checks run and after any failure.
 */
export function SettingsScreen({ biometrics = BiometricService }: { biometrics?: BiometricCheck }) {
  useLanguage();
  const theme = useTheme();
  const layer = useLayer();
  const biometricEnabled = useObservable(appState.biometricEnabled);
  const notificationsEnabled = useObservable(appState.notificationsEnabled);

  const handleBiometricToggle = async (next: boolean): Promise<void> => {
    if (!next) {
      appState.biometricEnabled.value = false;
      return;
    }
    const reason = tr('settings_biometric_desc');
    const available = await biometrics.isBiometricsAvailable();
    if (!layer.isShown()) return;
    if (!available) {
      showSnackBar(tr('bio_auth_failed_desc'), 'error');
      return;
    }
    const passed = await biometrics.authenticate(reason);
    if (!passed || !layer.isShown()) return;
    appState.biometricEnabled.value = true;
    showSnackBar(`${tr('settings_biometric')} ${tr('active_status')}!`, 'info', {
      background: palette.snackDefault,
      durationMs: 1000,
    });
  };

  return (
    <View style={styles.page} testID="settings-screen">
      <AppBar title={tr('settings')} back={false} />
      <IntroRow icon={<GearIcon size={22} color={palette.indigo} />} text={tr('settings_intro_desc')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.heading, hindSiliguri(700)]}>{tr('legal_settings')}</Text>
        <SwitchCard
          icon={<FingerprintIcon size={24} color={palette.indigo} />}
          title={tr('settings_biometric')}
          description={tr('settings_biometric_desc')}
          value={biometricEnabled}
          onChange={(next) => void handleBiometricToggle(next)}
          testID="biometric-switch"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('change_password_title')}
          onPress={() => void push(<ChangePasswordScreen />)}
          style={({ pressed }) => [theme.card, styles.card, pressed && styles.pressed]}
          testID="change-password-row"
        >
          <LockIcon size={24} color={palette.indigo} />
          <Text style={[styles.cardTitle, styles.cardText, hindSiliguri(700)]}>{tr('change_password_title')}</Text>
          <ChevronRightIcon size={20} color={palette.quietGrey} />
        </Pressable>
        <Text style={[styles.heading, hindSiliguri(700)]}>{tr('acc_verification')}</Text>
        <SwitchCard
          icon={<BellIcon size={24} color={palette.indigo} />}
          title={tr('settings_notifications')}
          description={tr('settings_notifications_desc')}
          value={notificationsEnabled}
          onChange={(next) => {
            appState.notificationsEnabled.value = next;
          }}
          testID="notifications-switch"
        />
        <Text style={[styles.version, hindSiliguri(400)]}>{byLanguage('Version 1.0.0', 'সংস্করণ ১.০.০')}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  heading: { fontSize: 15, color: colors.textPrimary, marginTop: 4 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  pressed: { opacity: 0.8 },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 15, color: colors.textPrimary },
  cardDesc: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  version: { textAlign: 'center', fontSize: 12, color: colors.textOnTint, marginTop: 16 },
});
