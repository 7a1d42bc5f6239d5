import { View, type ViewStyle } from 'react-native';

import { colors } from '../../core/theme';
import type { TabPatchProps } from './TabPatch';

/** The browser's form of TabPatch.tsx: the page fades the tint itself (a first build does not animate). */
export function TabPatch({ active, style, children }: TabPatchProps) {
  return <View style={[style, { backgroundColor: active ? colors.tabActiveTint : colors.tabClearTint }, fade]}>{children}</View>;
}

// Styles the browser build passes on to the page as they are; React Native's own types do not list them.
const fade = { transitionProperty: 'background-color', transitionDuration: '200ms' } as ViewStyle;
