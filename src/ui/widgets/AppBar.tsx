import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { navigator } from '../navigator';

interface Props {
  title: string;
  /** Shows a back arrow that pops this page (default on). */
  back?: boolean;
}

/** A white app bar with a hairline bottom border and a bold title. */
export function AppBar({ title, back = true }: Props) {
  const theme = useTheme();
  return (
    <View style={[theme.appBar.container, styles.bar]}>
      {back && (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigator.pop()} style={styles.back}>
          <Text style={[styles.arrow, { color: theme.appBar.iconColor }]}>←</Text>
        </Pressable>
      )}
      <Text style={theme.appBar.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { paddingRight: 12, paddingVertical: 8 },
  arrow: { fontSize: 22 },
});
