import { StyleSheet, Text, View } from 'react-native';

import { colors, schemeColors, useTheme } from '../../core/theme';

interface Figure {
  label: string;
  value: string;
}

/** The dark card at the top of a scheme list: two figures side by side, the second in the accent colour. */
export function SummaryCard({ left, right, testID }: { left: Figure; right: Figure; testID?: string }) {
  const theme = useTheme();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.half}>
        <Text style={[styles.label, theme.fontFamily(500)]}>{left.label}</Text>
        <Text style={[styles.value, theme.fontFamily(700)]} numberOfLines={1} adjustsFontSizeToFit>
          {left.value}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.half}>
        <Text style={[styles.label, theme.fontFamily(500)]}>{right.label}</Text>
        <Text style={[styles.value, styles.accent, theme.fontFamily(700)]} numberOfLines={1} adjustsFontSizeToFit>
          {right.value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: schemeColors.summaryCard,
    borderRadius: 16,
    paddingVertical: 18,
    paddingHorizontal: 16,
  },
  half: { flex: 1, alignItems: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: schemeColors.summaryDivider, marginHorizontal: 8 },
  label: { fontSize: 12, color: schemeColors.summaryLabel, marginBottom: 6, textAlign: 'center' },
  value: { fontSize: 20, color: colors.white },
  accent: { color: schemeColors.summaryAccent },
});
