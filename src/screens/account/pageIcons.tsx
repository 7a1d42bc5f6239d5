import { Circle, Path, Rect } from 'react-native-svg';

import { LineIcon } from '../../ui';
import type { IconProps } from './accountIcons';

/** Icons of the settings, password, information and support pages, on LineIcon's 24-unit grid. */

export function ArrowLeftIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={2}>
      <Path d="M19 12H5M11 6l-6 6 6 6" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function GearIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={12} cy={12} r={3} />
      <Path
        d="M12 2.8l1.6 2.3 2.7-.7.6 2.7 2.6 1-.9 2.6 1.9 2-2.2 1.7.4 2.8-2.8.3-1.1 2.6-2.8-1-2.8 1-1.1-2.6-2.8-.3.4-2.8L2.5 12.7l1.9-2-.9-2.6 2.6-1 .6-2.7 2.7.7z"
        strokeLinejoin="round"
      />
    </LineIcon>
  );
}

export function LockIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={5} y={10.5} width={14} height={10} rx={2} />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
      <Circle cx={12} cy={15.5} r={1.2} fill={color} />
    </LineIcon>
  );
}

export function FingerprintIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={1.6}>
      <Path d="M6 8.5a7 7 0 0 1 12 0M5 13a7 7 0 0 1 1-3.2M19 10a7 7 0 0 1 .5 4" strokeLinecap="round" />
      <Path d="M8.5 19a8 8 0 0 1-1-4.5 4.5 4.5 0 0 1 9 0c0 1.5.3 2.8.8 3.8" strokeLinecap="round" />
      <Path d="M12 14.5c0 2.5.8 4.6 2 6" strokeLinecap="round" />
    </LineIcon>
  );
}

export function BellIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" strokeLinejoin="round" />
      <Path d="M10 20.5a2 2 0 0 0 4 0" strokeLinecap="round" />
    </LineIcon>
  );
}

export function EyeIcon({ size = 24, color, crossed = false }: IconProps & { crossed?: boolean }) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3} />
      {crossed && <Path d="M4 4l16 16" strokeLinecap="round" />}
    </LineIcon>
  );
}

export function SearchIcon({ size = 24, color, off = false }: IconProps & { off?: boolean }) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={10.5} cy={10.5} r={6} />
      <Path d="M15 15l5.5 5.5" strokeLinecap="round" />
      {off && <Path d="M4 4l13 13" strokeLinecap="round" />}
    </LineIcon>
  );
}

export function CloseIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={2}>
      <Path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
    </LineIcon>
  );
}

export function ChevronDownIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={2}>
      <Path d="M6 9l6 6 6-6" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function CopyIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={8} y={8} width={12} height={12} rx={2} />
      <Path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </LineIcon>
  );
}
