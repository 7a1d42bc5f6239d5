import { Pressable, StyleSheet, Text, View } from 'react-native';

import { byLanguage } from '../../core/localization';
import type { Guarantor } from '../../core/state/profileCompletion';
import { colors, hindSiliguri, palette, useTheme } from '../../core/theme';
import { CheckIcon } from './accountIcons';
import { guarantorContactLine, guarantorDocumentLine } from './guarantorForm';
import { DeleteIcon, PersonIcon } from './guarantorIcons';
import { ImageSlot } from './verificationParts';

/** One guarantor of the list: portrait (a stored one through a signed address), name, contact, document; a delete icon while editable. */
export function GuarantorCard({
  guarantor,
  position,
  onRemove,
}: {
  guarantor: Guarantor;
  position: number;
  /** Absent while the form is read-only. */
  onRemove?: () => void;
}) {
  const theme = useTheme();
  return (
    <View style={[theme.card, styles.card]} testID={`guarantor-card-${position}`}>
      <ImageSlot
        image={guarantor.photo}
        style={styles.photo}
        empty={<PersonIcon size={22} color={palette.grey} />}
        testID={`guarantor-card-photo-${position}`}
      />
      <View style={styles.text}>
        <Text style={[styles.name, hindSiliguri(700)]} numberOfLines={1}>
          {guarantor.name}
        </Text>
        <Text style={[styles.line, hindSiliguri(400)]} numberOfLines={2}>
          {guarantorContactLine(guarantor)}
        </Text>
        <View style={styles.docRow}>
          <CheckIcon size={14} color={colors.success} />
          <Text style={[styles.doc, hindSiliguri(500)]}>{guarantorDocumentLine(guarantor.documentType)}</Text>
        </View>
      </View>
      {onRemove && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={byLanguage(`Remove ${guarantor.name}`, `${guarantor.name} সরান`)}
          onPress={onRemove}
          hitSlop={8}
          testID={`guarantor-remove-${position}`}
        >
          <DeleteIcon size={22} color={colors.error} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, marginBottom: 10 },
  photo: { width: 38, height: 38, borderRadius: 19, backgroundColor: palette.avatarFill },
  text: { flex: 1 },
  name: { fontSize: 15, color: colors.textPrimary },
  line: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  docRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  doc: { fontSize: 12, color: colors.success },
});
