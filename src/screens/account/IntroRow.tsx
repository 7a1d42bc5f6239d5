import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useLanguage } from '../../core/localization';
import { colors, hindSiliguri, palette, useTheme } from '../../core/theme';
import { navigator } from '../../ui';
import { ArrowLeftIcon } from './pageIcons';

/** The row under the title bar of the settings pages: a small square back button and, nine times as wide, an intro card. */
export function IntroRow({ icon, text }: { icon: ReactNode; text: string }) {
  const theme = useTheme();
  useLanguage();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('back_btn')}
        onPress={() => navigator.pop()}
        style={[theme.card, styles.back]}
        testID="intro-back"
      >
        <ArrowLeftIcon size={20} color={palette.indigoDark} />
      </Pressable>
      <View style={[theme.card, styles.intro]}>
        {icon}
        <Text style={[styles.text, hindSiliguri(500)]}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  back: { flex: 1, minWidth: 44, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
  intro: { flex: 9, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  text: { flex: 1, fontSize: 13, color: colors.textSecondary },
});
