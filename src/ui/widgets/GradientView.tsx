import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Defs, LinearGradient, Rect, Stop, Svg } from './svgParts';

export interface GradientViewProps {
  /** The two colours, from the start corner to the end corner. */
  colors: readonly [string, string];
  /** Top left to bottom right unless told otherwise (0 to 1 of the box). */
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A box filled with a two-colour linear gradient, drawn as SVG behind its
 * children (no native gradient module needed). Rounded corners come from the
 * style's `borderRadius`; the box clips its fill to them.
 */
export function GradientView({
  colors,
  start = { x: 0, y: 0 },
  end = { x: 1, y: 1 },
  style,
  children,
  testID,
}: GradientViewProps) {
  // An SVG id must be unique on the page and plain: React's ids carry colons.
  const id = 'gradient' + useId().replace(/[^a-zA-Z0-9]/g, '');
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Svg style={styles.fill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
            <Stop offset="0" stopColor={colors[0]} />
            <Stop offset="1" stopColor={colors[1]} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The box is its own stacking layer and the fill sits at its bottom: on the web an absolutely placed
  // fill would otherwise paint over children that are not placed themselves, such as a bare icon drawing.
  box: { overflow: 'hidden', zIndex: 0 },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: -1 },
});
