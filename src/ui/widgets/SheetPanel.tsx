import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, hindSiliguri, useTheme } from '../../core/theme';
import { layerAccess } from '../layerAccess';
import { LayerContext } from '../LayerContext';

interface Props {
  title?: string;
  children: ReactNode;
  /** Scrolls the content when it is taller than the sheet may grow (default on). */
  scroll?: boolean;
  style?: ViewStyle;
  testID?: string;
}

/** The grey drag handle at the top of a bottom sheet. */
export function SheetHandle({ style }: { style?: ViewStyle }) {
  return <View style={[styles.handle, style]} />;
}

/** The white panel every bottom sheet draws: rounded top corners, a grey drag handle, a title. */
export function SheetPanel({ title, children, scroll = true, style, testID }: Props) {
  const theme = useTheme();
  const layerId = useContext(LayerContext);
  const body = scroll ? (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  ) : (
    // Shrinks to the sheet's height, so that a scroller inside gives way and the buttons under it stay on screen.
    <View style={[styles.content, styles.shrink]}>{children}</View>
  );
  return (
    <View style={[theme.sheet, styles.panel, style]} testID={testID}>
      <SheetHandle />
      {title !== undefined && (
        // Names the sheet to assistive technology and takes the focus as it opens (see layerAccess).
        <Text style={[styles.title, hindSiliguri(700)]} {...(layerId === -1 ? {} : layerAccess.titleProps(layerId))}>
          {title}
        </Text>
      )}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 10, flexShrink: 1 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.handle,
    marginBottom: 12,
  },
  title: { fontSize: 18, color: colors.textPrimary, paddingHorizontal: 20, marginBottom: 8 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  shrink: { flexShrink: 1 },
});
