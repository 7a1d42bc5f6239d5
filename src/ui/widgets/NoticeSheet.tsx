import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, useTheme } from '../../core/theme';
import { useLayer } from '../LayerContext';
import { PrimaryButton } from './PrimaryButton';
import { SheetPanel } from './SheetPanel';

interface Props {
  icon: ReactNode;
  title: string;
  titleColor?: string;
  text?: string;
  /** Rows or boxes under the text. */
  children?: ReactNode;
  /** The filled button; closes the sheet unless `onPress` is given. */
  button: { label: string; onPress?: () => void; testID?: string };
  /** An outlined button under the filled one; closes the sheet unless `onPress` is given. */
  secondButton?: { label: string; onPress?: () => void };
  testID?: string;
}

/**
 * A small sheet that tells one thing: an icon, a title, a text, optional
 * rows and one or two full-width buttons (success, insufficient balance,
 * not matured yet).
 */
export function NoticeSheet({
  icon,
  title,
  titleColor = colors.textPrimary,
  text,
  children,
  button,
  secondButton,
  testID,
}: Props) {
  const theme = useTheme();
  const layer = useLayer();
  return (
    <SheetPanel testID={testID}>
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.title, { color: titleColor }, theme.fontFamily(700)]}>{title}</Text>
      {text !== undefined && <Text style={[styles.text, theme.fontFamily(400)]}>{text}</Text>}
      {children}
      <PrimaryButton
        label={button.label}
        onPress={button.onPress ?? (() => layer.close())}
        style={styles.button}
        testID={button.testID}
      />
      {secondButton && (
        <Pressable
          accessibilityRole="button"
          onPress={secondButton.onPress ?? (() => layer.close())}
          style={[styles.outlined, theme.button.container]}
        >
          <Text style={[styles.outlinedText, theme.fontFamily(700)]}>{secondButton.label}</Text>
        </Pressable>
      )}
    </SheetPanel>
  );
}

/** An icon in a soft round backdrop, as the notice sheets show it. */
export function IconCircle({ children, background }: { children: ReactNode; background: string }) {
  return <View style={[styles.circle, { backgroundColor: background }]}>{children}</View>;
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginTop: 4, marginBottom: 12 },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 8 },
  text: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', lineHeight: 21, marginBottom: 16 },
  button: { marginTop: 12 },
  outlined: { marginTop: 10, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primary },
  outlinedText: { color: colors.primary, fontSize: 16 },
  circle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
});
