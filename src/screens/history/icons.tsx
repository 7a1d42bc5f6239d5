import { Path, Rect } from 'react-native-svg';

import { LineIcon } from '../../ui';
import type { IconProps } from '../home/icons';

/** The history tab's own icons (the type icons are the dashboard's). */

export function FilterIcon({ size = 22, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M4 6h16M7 12h10M10 18h4" strokeLinecap="round" />
    </LineIcon>
  );
}

export function CalendarIcon({ size = 18, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" strokeLinecap="round" />
    </LineIcon>
  );
}

export function ChevronIcon({ size = 18, color, direction }: IconProps & { direction: 'down' | 'left' | 'right' }) {
  const d = direction === 'down' ? 'M6 9l6 6 6-6' : direction === 'left' ? 'M15 6l-6 6 6 6' : 'M9 6l6 6-6 6';
  return (
    <LineIcon size={size} color={color} strokeWidth={2}>
      <Path d={d} strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function CloseIcon({ size = 16, color }: IconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={2.2}>
      <Path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
    </LineIcon>
  );
}
