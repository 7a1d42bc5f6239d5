import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LocalizationService } from '../../core/localization';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { GradientView, SheetHandle, useLayer } from '../../ui';

/** The label of the information sheets' close button; "Great" should the table ever lack its key. */
export function greatLabel(): string {
  const text = LocalizationService.translate('great_btn');
  return text === 'great_btn' ? 'Great' : text;
}

/** The full-width indigo gradient button that closes an information sheet. */
export function GreatButton() {
  const layer = useLayer();
  return (
    <Pressable accessibilityRole="button" onPress={() => layer.close()} testID="info-sheet-close" style={styles.buttonWrap}>
      <GradientView
        colors={[palette.indigoDark, palette.indigo]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.button}
      >
        <Text style={[styles.buttonLabel, hindSiliguri(700)]}>{greatLabel()}</Text>
      </GradientView>
    </Pressable>
  );
}

/** The white panel of an information sheet: drag handle, bold centred title, a divider, the body and the close button. */
export function InfoSheet({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      <SheetHandle />
      <Text style={[styles.title, hindSiliguri(700)]}>{title}</Text>
      <View style={styles.divider} />
      <View style={styles.body}>{children}</View>
      <GreatButton />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 10,
    paddingBottom: 24,
    flexShrink: 1,
  },
  title: { fontSize: 18, color: colors.textPrimary, textAlign: 'center', marginBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.chipBorder },
  body: { flexShrink: 1, minHeight: 0 },
  buttonWrap: { marginHorizontal: 20, marginTop: 12 },
  button: { borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  buttonLabel: { color: colors.white, fontSize: 16 },
});
