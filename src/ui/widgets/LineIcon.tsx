import type { ReactElement, ReactNode } from 'react';

import { Svg } from './svgParts';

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

/**
 * An icon component from a drawing: `size` falls back to the given one (24),
 * and `color` too where a fallback is given (otherwise every use names its
 * colour). `draw` gets the colour for the shapes that fill with it.
 */
export function lineIcon(
  draw: (color: string) => ReactNode,
  fallback: { size: number; color: string },
): (props: LineIconProps) => ReactElement;
export function lineIcon(
  draw: (color: string) => ReactNode,
  fallback?: { size: number },
): (props: { size?: number; color: string }) => ReactElement;
export function lineIcon(draw: (color: string) => ReactNode, fallback: { size: number; color?: string } = { size: 24 }) {
  return function Icon({ size = fallback.size, color = fallback.color }: LineIconProps) {
    const stroke = color as string;
    return (
      <LineIcon size={size} color={stroke}>
        {draw(stroke)}
      </LineIcon>
    );
  };
}
