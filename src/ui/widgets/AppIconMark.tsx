import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../../core/theme';

/** The app's mark: an indigo tile with a white ring around a coin stroke, drawn rather than loaded. */
export function AppIconMark({ size = 72 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72" accessibilityLabel="Orvane">
      <Rect x={0} y={0} width={72} height={72} rx={16} fill={colors.primary} />
      <Circle cx={36} cy={36} r={19} stroke={colors.white} strokeWidth={7} fill="none" />
      <Path d="M36 25v22M29 30h10a5 5 0 010 10h-7" stroke={colors.white} strokeWidth={4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
