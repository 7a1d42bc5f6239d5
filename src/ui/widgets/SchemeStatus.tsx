import { StyleSheet, Text, View } from 'react-native';

import type { SchemeBadge } from '../../core/schemes';
import { schemeColors, useTheme } from '../../core/theme';

const LOOK: Record<SchemeBadge, { color: string; soft: string }> = {
  pendingClaim: { color: schemeColors.pendingClaim, soft: schemeColors.pendingClaimSoft },
  active: { color: schemeColors.active, soft: schemeColors.activeSoft },
  closed: { color: schemeColors.closed, soft: schemeColors.closedSoft },
};

/** The coloured status chip of a scheme card: orange for a pending claim, green for "Active", grey otherwise. */
export function StatusChip({ badge, text }: { badge: SchemeBadge; text: string }) {
  const theme = useTheme();
  const look = LOOK[badge];
  return (
    <View style={[styles.chip, { backgroundColor: look.soft }]} testID={`status-${badge}`}>
      <Text style={[styles.chipText, { color: look.color }, theme.fontFamily(700)]}>{text}</Text>
    </View>
  );
}

/** A box in the place of the claim button when no claim is offered; it does nothing. */
export function StatusBox({ badge, text, large = false }: { badge: SchemeBadge; text: string; large?: boolean }) {
  const theme = useTheme();
  const look = LOOK[badge];
  return (
    <View
      style={[styles.box, large && styles.large, { backgroundColor: look.soft, borderColor: look.color }]}
      testID={`status-box-${badge}`}
    >
      <Text style={[styles.boxText, { color: look.color }, theme.fontFamily(700)]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12 },
  box: { flex: 1, borderRadius: 10, borderWidth: 1, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  large: { paddingVertical: 14, flexGrow: 0, flexBasis: 'auto' },
  boxText: { fontSize: 14 },
});
