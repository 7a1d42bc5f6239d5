import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../core/localization';
import { colors, hindSiliguri } from '../../core/theme';
import { OutlineButton, PrimaryButton, SheetPanel, showSheet, useLayer } from '../../ui';
import { FIRST_SELECTABLE_DAY, startOfDay } from './calendar';
import { MonthCalendar } from './MonthCalendar';

interface Props {
  /** The day chosen now, if any; the calendar opens on it (else on today). */
  chosen: Date | null;
  /** Today, the last day a member may pick (given so a test can fix it). */
  today?: Date;
}

/** Picks one local day from 1 January 2000 to today. "Confirm" hands it back; any other way out changes nothing. */
export function HistoryDateSheet({ chosen, today = new Date() }: Props) {
  const { close } = useLayer();
  const [last] = useState(() => startOfDay(today));
  const [pending, setPending] = useState(() => startOfDay(chosen ?? last));
  return (
    <SheetPanel scroll={false} testID="history-date-sheet">
      <Text style={[styles.title, hindSiliguri(700)]}>{tr('date_filter_hint')}</Text>
      <View style={styles.divider} />
      <MonthCalendar selected={pending} first={FIRST_SELECTABLE_DAY} last={last} onSelect={setPending} />
      <View style={styles.buttons}>
        <OutlineButton label={tr('cancel_btn')} onPress={() => close()} style={styles.button} />
        <PrimaryButton label={tr('confirm_btn')} onPress={() => close(pending)} style={styles.button} />
      </View>
    </SheetPanel>
  );
}

/** Opens the date sheet; resolves with the confirmed day, or undefined when closed without one. */
HistoryDateSheet.show = (chosen: Date | null): Promise<Date | undefined> =>
  showSheet<Date>(<HistoryDateSheet chosen={chosen} />, { maxHeightFraction: 0.6 });

const styles = StyleSheet.create({
  title: { fontSize: 18, color: colors.textPrimary },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1 },
});
