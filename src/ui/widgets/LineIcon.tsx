import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

export interface LineIconProps {
  size?: number;
  color?: string;
}

/**
 * A line icon drawn on a 24-unit grid: its shapes inherit an unfilled
 * stroke in the icon's colour, so each drawing gives only its geometry (and
 * whatever it does differently, such as a round cap or a filled dot).
 */
interface Props extends Required<LineIconProps> {
  strokeWidth?: number;
  children: ReactNode;
}

export function LineIcon({ size, color, strokeWidth = 1.8, children }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={strokeWidth}>
      {children}
    </Svg>
  );
}
