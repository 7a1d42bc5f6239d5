import { StyleSheet, Text, View } from 'react-native';

import { colors, useTheme } from '../../core/theme';

interface Props {
  label: string;
  value: string;
  bold?: boolean;
  valueColor?: string;
  /** Keeps the value on one line, cut with an ellipsis when it does not fit. */
  oneLine?: boolean;
  testID?: string;
}

/** One row of a breakdown box: the label in grey at the left (the darker grey, as the box is tinted), the value at the right. */
export function LabelValueRow({ label, value, bold = false, valueColor = colors.textPrimary, oneLine = false, testID }: Props) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, theme.fontFamily(400)]}>{label}</Text>
      <Text
        style={[styles.value, oneLine && styles.fill, { color: valueColor }, theme.fontFamily(bold ? 700 : 600)]}
        numberOfLines={oneLine ? 1 : undefined}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

/** The thin line between the rows of a breakdown box and its total. */
export function RowDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 5, gap: 12 },
  label: { fontSize: 13, color: colors.textOnTint, flexShrink: 0 },
  value: { fontSize: 14, textAlign: 'right', flexShrink: 1 },
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 6 },
});
