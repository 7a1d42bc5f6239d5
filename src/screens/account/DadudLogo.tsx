import { Component, type ReactNode } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { colors, palette } from '../../core/theme';

/**
 * The insurance partner's mark, drawn by us: an umbrella sheltering a
 * shield on a deep blue tile. It stands where a logo image would; the About
 * card falls back to its shield placeholder if the drawing cannot be made.
 * The card writes the partner's name beside it, so the mark has no name of
 * its own for a screen reader to say twice.
 */
export function DadudLogo({ size = 56 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" testID="insurance-logo">
      <Defs>
        <LinearGradient id="dadudTile" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={palette.indigoDark} />
          <Stop offset="1" stopColor={palette.teal} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={56} height={56} rx={10} fill="url(#dadudTile)" />
      {/* The umbrella's canopy, scalloped along its rim. */}
      <Path
        d="M10 26a18 16 0 0 1 36 0c-2-2.2-4-2.2-6 0-2-2.2-4-2.2-6 0-2-2.2-4-2.2-6 0-2-2.2-4-2.2-6 0-2-2.2-4-2.2-6 0-2-2.2-4-2.2-6 0z"
        fill={colors.white}
      />
      <Circle cx={28} cy={9.2} r={1.4} fill={colors.white} />
      {/* The shield under it, with a check. */}
      <Path d="M28 27l9 3.4v6.2c0 5.4-3.8 9.6-9 11.4-5.2-1.8-9-6-9-11.4v-6.2z" fill={palette.amber} />
      <Path
        d="M23.8 37.2l3 3 5.6-5.8"
        stroke={palette.indigoDark}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** Draws `children`, or `fallback` once drawing them failed. */
export class DrawingOrPlaceholder extends Component<{ children: ReactNode; fallback: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
