import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LocalizationService, tr, useLanguage } from '../../core/localization';
import type { TransactionModel } from '../../core/models';
import { colors, hindSiliguri, palette, withOpacity } from '../../core/theme';
import { formatDateString, shownId, signedAmount, statusBadgeText } from './historyFormat';
import { CalendarIcon } from './icons';
import { lineTypeLook } from './lineTypes';

/** Every card is this tall (and this far apart), so the list can place any line without measuring. */
export const CARD_HEIGHT = 80;
export const CARD_GAP = 10;

interface Props {
  line: TransactionModel;
  onPress: (line: TransactionModel) => void;
}

/** One history line: type badge, title, date and cut id, the signed amount and the status. */
export const TransactionCard = memo(function TransactionCard({ line, onPress }: Props) {
  // The card is memoised on its line, so it follows a language switch itself.
  useLanguage();
  const { color, Icon } = lineTypeLook(line.type);
  const title = LocalizationService.formatText(line.title);
  return (
    <Pressable
      // Named by everything it shows (title, date, id, amount, status), not by its title alone.
      accessibilityRole="button"
      onPress={() => onPress(line)}
      style={[styles.card, { borderColor: withOpacity(color, 0.3) }]}
      testID="history-line"
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon size={20} color={color} />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.title, hindSiliguri(700)]} numberOfLines={1} testID="history-line-title">
          {title}
        </Text>
        <View style={styles.metaRow}>
          <CalendarIcon size={12} color={colors.textSecondary} />
          <Text style={[styles.meta, hindSiliguri(400)]} numberOfLines={1}>
            {formatDateString(line.dateSubmitted)}
          </Text>
        </View>
        <Text style={[styles.meta, hindSiliguri(400)]} numberOfLines={1}>
          {tr('id_label') + ': ' + LocalizationService.formatText(shownId(line.id))}
        </Text>
      </View>
      <View style={styles.right}>
        <Text
          style={[styles.amount, hindSiliguri(700), { color: line.amount < 0 ? palette.moneyOut : palette.moneyIn }]}
          numberOfLines={1}
        >
          {signedAmount(line.amount, 0)}
        </Text>
        <View style={[styles.status, { backgroundColor: withOpacity(color, 0.08) }]}>
          <Text style={[styles.statusText, hindSiliguri(700), { color }]} numberOfLines={1}>
            {statusBadgeText(line.status)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    gap: 12,
  },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  title: { fontSize: 14, color: colors.textPrimary },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  meta: { fontSize: 11.5, color: colors.textSecondary },
  right: { maxWidth: '35%', alignItems: 'flex-end', gap: 4 },
  amount: { fontSize: 15 },
  status: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  statusText: { fontSize: 10 },
});
