import { Circle, Path, Rect } from 'react-native-svg';

import { LineIcon } from '../../ui';
import type { IconProps } from './accountIcons';

/** Icons of the profile-completion page and its add-guarantor sheet, on LineIcon's 24-unit grid. */

export function PersonIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 20.5c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5" strokeLinecap="round" />
    </LineIcon>
  );
}

export function AddPhotoIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M13 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V11" strokeLinecap="round" />
      <Path d="M4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 18" strokeLinejoin="round" />
      <Path d="M18 2.5v6M15 5.5h6" strokeLinecap="round" />
    </LineIcon>
  );
}

export function PlusIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={2.2}>
      <Path d="M12 5v14M5 12h14" strokeLinecap="round" />
    </LineIcon>
  );
}

export function DeleteIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M4.5 6.5h15M9.5 6.5V4.5h5v2" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M6.5 6.5l1 13.5h9l1-13.5M10 10.5v6M14 10.5v6" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function ChevronDownIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={2}>
      <Path d="M6 9.5l6 6 6-6" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function ErrorIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={12} cy={12} r={8.5} />
      <Path d="M12 7.5v5.5" strokeLinecap="round" />
      <Rect x={11.2} y={15.4} width={1.6} height={1.6} rx={0.8} fill={color} />
    </LineIcon>
  );
}
