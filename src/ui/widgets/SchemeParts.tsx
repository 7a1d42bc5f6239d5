import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, schemeColors, useTheme } from '../../core/theme';
import { CertificateIcon, PlusIcon } from './SchemeIcons';

/** The round-cornered "+" button floating at the lower right of a scheme list. */
export function FloatingAddButton({ onPress, label, bottom = 24 }: { onPress: () => void; label: string; bottom?: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.fab, { bottom }]}
      testID="scheme-add"
    >
      <PlusIcon />
    </Pressable>
  );
}

/** A thin bar filled to `fraction` (0..1). */
export function ProgressBar({ fraction, label, color = colors.secondary }: { fraction: number; label: string; color?: string }) {
  const value = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
    >
      <View style={[styles.fill, { width: `${value * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

/** The outlined certificate button of a scheme card or details sheet. */
export function CertificateButton({ label, onPress, style }: { label: string; onPress: () => void; style?: ViewStyle }) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.outlined, style]}>
      <CertificateIcon />
      <Text style={[styles.outlinedText, theme.fontFamily(700)]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A filled button in a given colour (the teal claim buttons, the indigo claim panel). */
export function FilledButton({
  label,
  onPress,
  color,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  color: string;
  style?: ViewStyle;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.filled, { backgroundColor: color }, style]}
      testID={testID}
    >
      <Text style={[styles.filledText, theme.fontFamily(700)]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** One of a scheme card's three figures: a small grey label over the value. */
export function CardFigure({
  label,
  value,
  color,
  end = false,
}: {
  label: string;
  value: string;
  color?: string;
  end?: boolean;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.figure, end && styles.figureEnd]}>
      {/* Two lines, so a long label such as "Fixed Tenure (5 Years)" is read whole in a narrow column. */}
      <Text style={[styles.figureLabel, theme.fontFamily(400)]} numberOfLines={2}>
        {label}
      </Text>
      <Text style={[styles.figureValue, color !== undefined && { color }, theme.fontFamily(700)]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** The light rounded box that holds label-and-value rows. */
export function RowsBox({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return <View style={[styles.box, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.textPrimary,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  track: { height: 6, borderRadius: 3, backgroundColor: schemeColors.progressTrack, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  // These buttons share a row by default. A lone one sizes to its content with flexGrow 0 and flexBasis 'auto',
  // not flex: 0, which the web reads as a zero basis and squeezes the button down to its padding.
  outlined: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 10,
  },
  outlinedText: { color: colors.primary, fontSize: 14 },
  filled: { flex: 1, borderRadius: 10, paddingVertical: 11, alignItems: 'center', justifyContent: 'center' },
  filledText: { color: colors.white, fontSize: 14 },
  // Label at the top, value at the foot: the three values stay on one line when a label takes two.
  figure: { flex: 1, justifyContent: 'space-between' },
  figureEnd: { alignItems: 'flex-end' },
  figureLabel: { fontSize: 11, color: colors.textSecondary, marginBottom: 3 },
  figureValue: { fontSize: 14, color: colors.textPrimary },
  box: { backgroundColor: schemeColors.box, borderRadius: 12, padding: 14, marginBottom: 12 },
});
