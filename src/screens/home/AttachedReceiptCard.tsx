import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { byLanguage } from '../../core/localization';
import { colors, hindSiliguri, radius, sheetPalette } from '../../core/theme';
import { ImageIcon, RefreshIcon } from './moneyIcons';
import { Divider } from './sheetParts';

/**
 * The attached receipt of a payment form: its heading with the "Attached"
 * badge, the image scaled to fit, and the red button that lets the member
 * attach another one (it only takes the card away; it does not open the gallery).
 */
export function AttachedReceiptCard({
  uri,
  onChange,
  withChangeIcon = false,
  testID,
}: {
  /** The picked image; the card shows no picture without one. */
  uri: string | null;
  onChange: () => void;
  withChangeIcon?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <ImageIcon size={20} color={colors.primary} />
        <Text style={[styles.title, hindSiliguri(600)]}>{byLanguage('Attached Receipt File', 'সংযুক্ত রশিদ ফাইল')}</Text>
        <View style={styles.badge}>
          <Text style={[styles.badgeText, hindSiliguri(600)]}>{byLanguage('Attached', 'সফলভাবে যুক্ত')}</Text>
        </View>
      </View>
      <Divider />
      {uri !== null && <Image source={{ uri }} style={styles.image} resizeMode="contain" />}
      <Pressable accessibilityRole="button" onPress={onChange} style={styles.change}>
        {withChangeIcon && <RefreshIcon size={16} color={colors.error} />}
        <Text style={[styles.changeText, hindSiliguri(600)]}>{byLanguage('Change Attached Receipt', 'অন্য ফাইল সংযুক্ত করুন')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius,
    padding: 12,
    marginBottom: 14,
    backgroundColor: colors.white,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 14, color: colors.textPrimary },
  badge: { backgroundColor: sheetPalette.paleGreen, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, color: sheetPalette.green },
  image: { height: 180, width: '100%' },
  change: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'center', paddingVertical: 8 },
  changeText: { color: colors.error, fontSize: 14 },
});
