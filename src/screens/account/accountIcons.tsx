import { Circle, Path, Rect } from 'react-native-svg';

import { LineIcon } from '../../ui';

export interface IconProps {
  size?: number;
  color: string;
}

/** Icons of the Account tab and its sheets, drawn on LineIcon's 24-unit grid. */

export function LogoutIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10" strokeLinecap="round" />
      <Path d="M15 8l4 4-4 4M19 12H9" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function ShieldCheckIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z" strokeLinejoin="round" />
      <Path d="M8.8 12.2l2.2 2.2 4.3-4.4" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function UserEditIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={10} cy={8} r={4} />
      <Path d="M3 20c0-3.6 3.1-6 7-6 1.2 0 2.3.2 3.2.6" strokeLinecap="round" />
      <Path d="M15 20l.5-2.5 4.2-4.2a1.4 1.4 0 0 1 2 2l-4.2 4.2z" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function PowerIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M12 3v8" strokeLinecap="round" />
      <Path d="M7.2 6.2a8 8 0 1 0 9.6 0" strokeLinecap="round" />
    </LineIcon>
  );
}

export function HourglassIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M6 3h12M6 21h12" strokeLinecap="round" />
      <Path d="M7.5 3v3.5L12 12l4.5-5.5V3M7.5 21v-3.5L12 12l4.5 5.5V21" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function AdminIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={3} y={4} width={18} height={13} rx={2} />
      <Path d="M8 21h8M12 17v4" strokeLinecap="round" />
      <Path d="M7 13l3-3 2.5 2.5L17 8" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function ChevronRightIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M9 6l6 6-6 6" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function CheckIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={3}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}
