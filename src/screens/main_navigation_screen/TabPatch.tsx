import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../core/theme';

export interface TabPatchProps {
  active: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The rounded patch under a bar item, tinted while its tab is shown; a change
 * of the shown tab fades the tint over 200 ms, the first build starts at its
 * final tint. In the browser the page's own transition does it
 * (TabPatch.web.tsx), so the shell's file does not carry Animated.
 */
export function TabPatch({ active, style, children }: TabPatchProps) {
  const [tint] = useState(() => new Animated.Value(active ? 1 : 0));
  const wasActive = useRef(active);
  useEffect(() => {
    if (wasActive.current === active) return;
    wasActive.current = active;
    Animated.timing(tint, { toValue: active ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [active, tint]);
  const backgroundColor = tint.interpolate({ inputRange: [0, 1], outputRange: [colors.tabClearTint, colors.tabActiveTint] });
  return <Animated.View style={[style, { backgroundColor }]}>{children}</Animated.View>;
}
