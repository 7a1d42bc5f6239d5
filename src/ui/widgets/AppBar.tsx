import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useLanguage } from '../../core/localization';
import { useTheme } from '../../core/theme';
import { navigator } from '../navigator';

interface Props {
  title: string;
  /** Shows a back arrow that pops this page (default on). */
  back?: boolean;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
}

/** A white app bar with a hairline bottom border and a bold title. */
export function AppBar({ title, back = true, actions }: Props) {
  const theme = useTheme();
  useLanguage();
  return (
    <View style={[theme.appBar.container, styles.bar]}>
      {back && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('back_btn')}
          onPress={() => navigator.pop()}
          style={styles.back}
        >
          <Text style={[styles.arrow, { color: theme.appBar.iconColor }]}>←</Text>
        </Pressable>
      )}
      <Text style={[theme.appBar.title, styles.title]} numberOfLines={1}>
        {title}
      </Text>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { paddingRight: 12, paddingVertical: 8 },
  arrow: { fontSize: 22 },
  title: { flexShrink: 1, flexGrow: 1 },
});
