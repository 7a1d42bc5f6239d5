import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { byLanguage, LocalizationService } from '../../core/localization';
import { colors, hindSiliguri, palette } from '../../core/theme';
import {
  isMonthInRange,
  isSelectable,
  monthGrid,
  monthInYear,
  sameDay,
  selectableYears,
  shiftMonth,
  type MonthView,
} from './calendar';
import { monthName } from './historyFormat';
import { ChevronIcon } from './icons';
import { a11yState } from '../../ui/a11yState';

const WEEKDAYS_EN = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const WEEKDAYS_BN = ['র', 'সো', 'ম', 'বু', 'বৃ', 'শু', 'শ'];

interface Props {
  /** The pending day, drawn selected. */
  selected: Date;
  first: Date;
  last: Date;
  onSelect: (day: Date) => void;
}

/** A month of days in the app's indigo: previous and next month, a year list, days outside the bounds disabled. */
export function MonthCalendar({ selected, first, last, onSelect }: Props) {
  const [view, setView] = useState<MonthView>({ year: selected.getFullYear(), month: selected.getMonth() });
  const [choosingYear, setChoosingYear] = useState(false);
  const previous = shiftMonth(view, -1);
  const next = shiftMonth(view, 1);
  const canGoBack = isMonthInRange(previous, first, last);
  const canGoOn = isMonthInRange(next, first, last);
  const years = selectableYears(first, last);
  const shownMonth = LocalizationService.formatText(`${monthName(view.month + 1)} ${view.year}`);

  return (
    <View style={styles.calendar} testID="month-calendar">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          // The month shown, then what a tap does.
          accessibilityLabel={`${shownMonth}, ${byLanguage('Choose year', 'বছর নির্বাচন করুন')}`}
          {...a11yState({ expanded: choosingYear })}
          onPress={() => setChoosingYear(!choosingYear)}
          style={styles.monthTitle}
          testID="calendar-year-toggle"
        >
          <Text style={[styles.monthText, hindSiliguri(700)]}>{shownMonth}</Text>
          <ChevronIcon size={16} color={palette.indigoDark} direction="down" />
        </Pressable>
        {!choosingYear && (
          <View style={styles.arrows}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={byLanguage('Previous month', 'আগের মাস')}
              {...a11yState({ disabled: !canGoBack })}
              disabled={!canGoBack}
              onPress={() => setView(previous)}
              style={[styles.arrow, !canGoBack && styles.off]}
            >
              <ChevronIcon color={palette.indigoDark} direction="left" />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={byLanguage('Next month', 'পরের মাস')}
              {...a11yState({ disabled: !canGoOn })}
              disabled={!canGoOn}
              onPress={() => setView(next)}
              style={[styles.arrow, !canGoOn && styles.off]}
            >
              <ChevronIcon color={palette.indigoDark} direction="right" />
            </Pressable>
          </View>
        )}
      </View>
      {choosingYear ? (
        <ScrollView contentContainerStyle={styles.years}>
          {years.map((year) => {
            const current = year === view.year;
            return (
              <Pressable
                key={year}
                accessibilityRole="button"
                {...a11yState({ pressed: current })}
                onPress={() => {
                  setView(monthInYear(view, year, first, last));
                  setChoosingYear(false);
                }}
                style={[styles.year, current && styles.chosen]}
              >
                <Text style={[styles.yearText, hindSiliguri(current ? 700 : 500), current && styles.chosenText]}>
                  {LocalizationService.formatText(String(year))}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : (
        <View>
          <View style={styles.week}>
            {(LocalizationService.currentLanguage.value === 'bn' ? WEEKDAYS_BN : WEEKDAYS_EN).map((d, i) => (
              <Text key={i} style={[styles.weekday, hindSiliguri(600)]}>
                {d}
              </Text>
            ))}
          </View>
          {monthGrid(view).map((week, w) => (
            <View key={w} style={styles.week}>
              {week.map((dayNumber, i) => {
                if (dayNumber === null) return <View key={i} style={styles.day} />;
                const day = new Date(view.year, view.month, dayNumber);
                const allowed = isSelectable(day, first, last);
                const chosen = sameDay(day, selected);
                const label = LocalizationService.formatText(`${dayNumber} ${monthName(view.month + 1)}, ${view.year}`);
                return (
                  <Pressable
                    key={i}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    {...a11yState({ pressed: chosen, disabled: !allowed })}
                    disabled={!allowed}
                    onPress={() => onSelect(day)}
                    style={styles.day}
                  >
                    <View style={[styles.dayCircle, chosen && styles.chosen]}>
                      <Text
                        style={[
                          styles.dayText,
                          hindSiliguri(chosen ? 700 : 400),
                          chosen && styles.chosenText,
                          !allowed && styles.offText,
                        ]}
                      >
                        {LocalizationService.formatText(String(dayNumber))}
                      </Text>
                    </View>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: { height: 250 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 32 },
  monthTitle: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  monthText: { fontSize: 15, color: palette.indigoDark },
  arrows: { flexDirection: 'row', gap: 4 },
  arrow: { padding: 4 },
  off: { opacity: 0.3 },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 11.5, color: colors.textSecondary, paddingVertical: 2 },
  day: { flex: 1, height: 30, alignItems: 'center', justifyContent: 'center' },
  dayCircle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 13, color: colors.textPrimary },
  offText: { color: palette.greyLight },
  chosen: { backgroundColor: palette.indigoDark },
  chosenText: { color: colors.white },
  years: { flexDirection: 'row', flexWrap: 'wrap' },
  year: { width: '23%', height: 40, margin: '1%', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  yearText: { fontSize: 14, color: colors.textPrimary },
});
