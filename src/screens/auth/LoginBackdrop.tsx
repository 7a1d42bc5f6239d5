import { StyleSheet } from 'react-native';

import { colors } from '../../core/theme';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../ui/widgets/svgParts';

/** The sign-in page's background: `authBackdropTop` at the top, fading to white at half height. */
export function LoginBackdrop() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="loginBackdrop" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.authBackdropTop} />
          <Stop offset="0.5" stopColor={colors.white} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#loginBackdrop)" />
    </Svg>
  );
}
