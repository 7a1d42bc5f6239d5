import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { byLanguage, LocalizationService, tr, useLanguage } from '../../core/localization';
import { appState } from '../../core/state/MockAppState';
import { useObservable, type Observable } from '../../core/state/observable';
import { colors, hindSiliguri, useTheme } from '../../core/theme';
import { AppBar } from '../../ui';
import { ACCOUNT_TAB_INDEX } from '../main_navigation_screen/mainTabs';

function StatusLine({ label, pending, done }: { label: string; pending: Observable<boolean>; done: Observable<boolean> }) {
  const isPending = useObservable(pending);
  const isDone = useObservable(done);
  const word = isDone ? 'Approved' : isPending ? 'Pending' : byLanguage('Not submitted', 'জমা দেওয়া হয়নি');
  return (
    <View style={styles.line}>
      <Text style={[styles.lineLabel, hindSiliguri(500)]}>{label}</Text>
      <Text style={[styles.lineValue, hindSiliguri(600), isDone && styles.done]}>{LocalizationService.formatText(word)}</Text>
    </View>
  );
}

/**
 * The Account tab (tab 4). Built with the shell and kept alive; it loads the
 * member's profile when it starts and again whenever the shell switches to it.
 */
export function AccountScreen() {
  useLanguage();
  const theme = useTheme();
  const profile = useObservable(appState.profile);

  useEffect(() => {
    void appState.syncProfile();
    // Only a change of the published tab to this one reloads; a tap on the tab already shown publishes nothing new.
    return appState.currentTabIndex.listen(() => {
      if (appState.currentTabIndex.value === ACCOUNT_TAB_INDEX) void appState.syncProfile();
    });
  }, []);

  return (
    <View style={styles.page} testID="account-screen">
      <AppBar title={tr('nav_account')} back={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[theme.card, styles.card]}>
          <Text style={[styles.name, hindSiliguri(700)]}>{profile?.fullName ?? ''}</Text>
          <Text style={[styles.detail, hindSiliguri(400)]}>{profile?.email ?? ''}</Text>
          {!!profile?.phoneNumber && <Text style={[styles.detail, hindSiliguri(400)]}>{profile.phoneNumber}</Text>}
        </View>
        <View style={[theme.card, styles.card]}>
          <StatusLine label={tr('verify_acc')} pending={appState.isVerificationPending} done={appState.isVerified} />
          <StatusLine
            label={tr('complete_profile')}
            pending={appState.isProfileCompletionPending}
            done={appState.isProfileCompleted}
          />
          <StatusLine label={tr('activate_acc')} pending={appState.isActivationPending} done={appState.isActivated} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room at the foot for the floating tab bar.
  content: { padding: 16, paddingBottom: 100, gap: 12 },
  card: { padding: 16 },
  name: { fontSize: 18, color: colors.textPrimary },
  detail: { fontSize: 14, color: colors.textSecondary, marginTop: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  lineLabel: { fontSize: 14, color: colors.textPrimary },
  lineValue: { fontSize: 14, color: colors.textSecondary },
  done: { color: colors.success },
});
