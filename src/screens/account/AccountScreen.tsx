/*
 * Shows the member's account: name and avatar, three membership steps with a status chip each, the
 * general options, and an admin entry for operators. The data lives in the shared `appState`; this
 * screen asks it to sync and otherwise just observes it. A step row turns its two flags into one
 * state, which picks the chip and is handed to the tap handler. Step pages are opened through a
 * helper that syncs again on closing, so the chips catch up with what was submitted.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useLanguage } from '../../core/localization';
import { appState } from '../../core/state/MockAppState';
import { useObservable, type Observable } from '../../core/state/observable';
import { useSignedUrl } from '../../core/storage/signedUrl';
import { colors, hindSiliguri, palette, useTheme } from '../../core/theme';
import { AppBar, push } from '../../ui';
import { AdminPanelScreen } from '../admin/AdminPanelScreen';
import { ACCOUNT_TAB_INDEX } from '../main_navigation_screen/mainTabs';
import { AdminIcon, CheckIcon, LogoutIcon, PowerIcon, ShieldCheckIcon, UserEditIcon } from './accountIcons';
import { AccountOptionCard } from './AccountOptionCard';
import { AccountOptions } from './AccountOptions';
import { avatarInitial, stepChip, stepState, type MembershipStep } from './accountRows';
import { showActivatedSheet, showLogoutSheet, showPendingActivationSheet } from './accountSheets';
import { ActivateAccountScreen } from './ActivateAccountScreen';
import { CompleteAccountScreen } from './CompleteAccountScreen';
import { VerifyAccountScreen } from './VerifyAccountScreen';

/**
 * Stands in for both the name and the contact line while there is no value for them.
 */
const LOADING = 'Loading...';

/** Pushes a step's page and reads the account again once it is closed. */
function openAndRefetch(page: ReactElement): void {
  // Relies on push resolving when the page closes. A push without this helper, as for the admin
  // panel, starts no reload.
  void push(page).then(() => appState.syncProfile());
}

/**
 * There are three looks: the initial when no selfie is stored, the picture when its address is
 * ready, and a bare disc while the address is missing or after the picture failed.
 */
function Avatar({ name }: { name: string }) {
  const isVerified = useObservable(appState.isVerified);
  const selfie = useObservable(appState.selfieUrl);
  // What is stored is not passed to Image directly; the address resolved here is, and it can be
  // null for a while.
  const shown = useSignedUrl(selfie);
  // Holds the address that failed rather than a yes or no. If A fails and the hook later gives B,
  // B differs from the stored value and is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // The verified mark is a sibling of the disc, not its child, because the disc clips its content
  // to a circle and would cut the mark off.
  return (
    <View style={styles.avatarBox}>
      <View style={styles.avatar} testID="account-avatar">
        {selfie === null ? (
          // The name is written beside it: the initial is not read out before it.
          <Text style={[styles.initial, hindSiliguri(700)]} aria-hidden>
            {avatarInitial(name)}
          </Text>
        ) : (
          // A selfie that cannot be loaded leaves the bare disc.
          shown !== null &&
          failed !== shown && (
            <Image source={{ uri: shown }} style={styles.avatarImage} onError={() => setFailed(shown)} testID="account-selfie" />
          )
        )}
      </View>
      {isVerified && (
        <View style={styles.badge} testID="account-verified-mark">
          <CheckIcon size={12} color={colors.white} />
        </View>
      )}
    </View>
  );
}

/**
 * Binds one membership step to the common option card. The row observes the two flags itself, so
 * the screen passes the observables down without reading them.
 */
function StepRow({
  step,
  icon,
  title,
  done,
  pending,
  onPress,
}: {
  /**
   * Selects the chip's wording and also ends the row's test id.
   */
  step: MembershipStep;
  icon: ReactElement;
  title: string;
  done: Observable<boolean>;
  pending: Observable<boolean>;
  /**
   * Receives the state the row was showing when tapped. The activation row chooses its target by
   * it; the other two ignore it.
   */
  onPress: (state: ReturnType<typeof stepState>) => void;
}) {
  // Both hooks run on each render as plain arguments. Joining them with && or || could skip the
  // second one and break React's hook order.
  const state = stepState(useObservable(done), useObservable(pending));
  const chip = stepChip(step, state);
  return (
    <AccountOptionCard
      testID={`account-row-${step}`}
      icon={icon}
      title={title}
      statusText={chip.text}
      statusColor={chip.color}
      onPress={() => onPress(state)}
    />
  );
}

/**
 * The Account tab (tab 4). Built with the shell and kept alive; it reads the
 * member's account when it starts, whenever the shell switches to it, and
 * when a step's page pushed from here is closed.
 */
export function AccountScreen() {
  useLanguage();
  const theme = useTheme();
  const profile = useObservable(appState.profile);
  const isOperator = useObservable(appState.isOperator);
  // Replaces a missing profile or a null name, but not an empty one, since ?? lets an empty string
  // through.
  const name = profile?.displayName ?? LOADING;

  // Runs once on mount. The function returned by `listen` is handed back as the cleanup, so the
  // tab listener ends with the screen.
  useEffect(() => {
    // The first read is made here because the listener reacts to later changes only.
    void appState.syncProfile();
    // Only a change of the published tab to this one reloads; a tap on the tab already shown publishes nothing new.
    return appState.currentTabIndex.listen(() => {
      // The listener gets no value it uses, so the current index is read from the observable;
      // switching to another tab is ignored.
      if (appState.currentTabIndex.value === ACCOUNT_TAB_INDEX) void appState.syncProfile();
    });
  }, []);

  // Called as a function, not rendered as a component, so defining it inside the render does not
  // remount the icons.
  const icon = (Drawing: typeof ShieldCheckIcon) => <Drawing color={palette.indigoDark} />;

  return (
    <View style={styles.page} testID="account-screen">
      <AppBar
        title={tr('profile_title')}
        back={false}
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('logout_title')}
            onPress={() => void showLogoutSheet()}
            style={styles.action}
            testID="account-logout"
          >
            <LogoutIcon color={palette.signOut} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[theme.card, styles.profileCard]}>
          <Avatar name={name} />
          <View style={styles.profileText}>
            <Text style={[styles.name, hindSiliguri(700)]} numberOfLines={2}>
              {name}
            </Text>
            <Text style={[styles.contact, hindSiliguri(400)]} numberOfLines={1}>
              {profile?.contactLine ?? LOADING}
            </Text>
          </View>
        </View>

        <Text style={[styles.section, hindSiliguri(700)]}>{tr('acc_verification')}</Text>
        <StepRow
          step="verification"
          icon={icon(ShieldCheckIcon)}
          title={tr('verify_acc')}
          done={appState.isVerified}
          pending={appState.isVerificationPending}
          onPress={() => openAndRefetch(<VerifyAccountScreen />)}
        />
        <StepRow
          step="profile"
          icon={icon(UserEditIcon)}
          title={tr('complete_profile')}
          done={appState.isProfileCompleted}
          pending={appState.isProfileCompletionPending}
          onPress={() => openAndRefetch(<CompleteAccountScreen />)}
        />
        <StepRow
          step="activation"
          icon={icon(PowerIcon)}
          title={tr('activate_acc')}
          done={appState.isActivated}
          pending={appState.isActivationPending}
          onPress={(state) => {
            // A finished or waiting activation gets an explanatory sheet and no form. Any other
            // state opens the activation page, with a sync after it closes.
            if (state === 'done') void showActivatedSheet();
            else if (state === 'pending') void showPendingActivationSheet();
            else openAndRefetch(<ActivateAccountScreen />);
          }}
        />

        <AccountOptions />

        {isOperator && (
          <AccountOptionCard
            testID="account-row-admin"
            icon={icon(AdminIcon)}
            title={ADMIN_PANEL_TITLE}
            onPress={() => void push(<AdminPanelScreen />)}
          />
        )}
      </ScrollView>
    </View>
  );
}

/** The operator's entry; the panel is for staff and in English only. */
const ADMIN_PANEL_TITLE = 'Admin Control Panel';

/**
 * The disc's `overflow: 'hidden'` is what makes the square selfie round. The logout action's
 * margin of -8 cancels its right padding, keeping the touch area large while the icon lines up
 * with the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room at the foot for the floating tab bar.
  content: { padding: 16, paddingBottom: 100, gap: 12 },
  action: { padding: 8, marginRight: -8 },
  profileCard: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  avatarBox: { width: 64, height: 64 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.avatarFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 64, height: 64 },
  initial: { fontSize: 26, color: palette.indigoDark },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.indigo,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { flex: 1 },
  name: { fontSize: 18, color: colors.textPrimary },
  contact: { fontSize: 14, color: colors.textSecondary, marginTop: 4 },
  section: { fontSize: 16, color: colors.textPrimary, marginTop: 8 },
});
