import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useLanguage } from '../../core/localization';
import { appState } from '../../core/state/MockAppState';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { OutlineButton, PrimaryButton, SheetPanel, push, showSheet, useLayer } from '../../ui';
import { ActivateAccountScreen } from '../account/ActivateAccountScreen';
import { VerifyAccountScreen } from '../account/VerifyAccountScreen';
import { WarningIcon } from './icons';
import { reminderButtons } from './loanGate';

/**
 * Tells a member who is not both verified and activated what is missing before
 * a loan. The buttons follow the flags as they are when the sheet opens; each
 * closes the sheet before it pushes its page, so going back from that page
 * lands on the dashboard, not on this sheet.
 */
export function VerifyActivateReminderBottomSheet() {
  useLanguage();
  const { close } = useLayer();
  const [buttons] = useState(() =>
    reminderButtons({ isVerified: appState.isVerified.value, isActivated: appState.isActivated.value }),
  );

  const leaveFor = (page: ReactElement) => {
    close();
    void push(page);
  };

  return (
    <SheetPanel scroll={false} testID="verify-activate-reminder">
      <View style={styles.icon}>
        <WarningIcon size={56} color={palette.warningIcon} />
      </View>
      <Text style={[styles.title, hindSiliguri(700)]}>{tr('account_status_required')}</Text>
      <ScrollView style={styles.messageBox}>
        <Text style={[styles.message, hindSiliguri(400)]}>{tr('verify_and_activate_msg')}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        {buttons.map((button) =>
          button === 'verify' ? (
            <PrimaryButton key={button} label={tr('verify_acc')} onPress={() => leaveFor(<VerifyAccountScreen />)} />
          ) : button === 'activate' ? (
            <PrimaryButton key={button} label={tr('activate_acc')} onPress={() => leaveFor(<ActivateAccountScreen />)} />
          ) : (
            <OutlineButton key={button} label={tr('cancel_btn')} onPress={() => close()} />
          ),
        )}
      </View>
    </SheetPanel>
  );
}

/** Opens the reminder over whatever is on screen, at most 80 % of its height. */
VerifyActivateReminderBottomSheet.show = (): Promise<unknown> =>
  showSheet(<VerifyActivateReminderBottomSheet />, { maxHeightFraction: 0.8 });

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 20, color: colors.textPrimary, textAlign: 'center', marginBottom: 8 },
  messageBox: { flexShrink: 1 },
  message: { fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
  buttons: { gap: 12, marginTop: 20 },
});
