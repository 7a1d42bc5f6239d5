import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, hindSiliguri, palette, useTheme, withOpacity } from '../../core/theme';
import { ChevronRightIcon } from './accountIcons';

interface Props {
  /** Drawn in the row's colour: give it `palette.indigoDark`. */
  icon: ReactNode;
  title: string;
  onPress: () => void;
  /** A small chip before the chevron. */
  statusText?: string;
  statusColor?: string;
  testID?: string;
}

/** One row of the Account tab on its own card: icon, bold title, an optional status chip, a chevron. */
export function AccountOptionCard({ icon, title, onPress, statusText, statusColor = palette.indigo, testID }: Props) {
  const theme = useTheme();
  return (
    <Pressable
      // Named by its title and status chip, as shown.
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [theme.card, styles.card, pressed && styles.pressed]}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.title, hindSiliguri(700)]} numberOfLines={2}>
        {title}
      </Text>
      {statusText !== undefined && (
        <View style={[styles.chip, { backgroundColor: withOpacity(statusColor, 0.1) }]}>
          <Text style={[styles.chipText, hindSiliguri(700), { color: statusColor }]}>{statusText}</Text>
        </View>
      )}
      <ChevronRightIcon size={20} color={palette.quietGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  pressed: { opacity: 0.8 },
  icon: { width: 24, alignItems: 'center' },
  title: { flex: 1, fontSize: 15, color: colors.textPrimary },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontSize: 12 },
});
