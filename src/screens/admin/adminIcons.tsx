import { Circle, Path, Rect } from 'react-native-svg';

import { colors, palette } from '../../core/theme';
import { LineIcon, type LineIconProps } from '../../ui';

/** A clipboard with a tick: nothing left to review. */
export function ClipboardCheckIcon({ size = 64, color = palette.placeholderIcon }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={5} y={4} width={14} height={17} rx={2} />
      <Path d="M9 4V3h6v1" />
      <Path d="M8.5 13l2.5 2.5 4.5-5" strokeLinecap="round" />
    </LineIcon>
  );
}

export function ImageIcon({ size = 18, color = colors.primary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={3} y={4} width={18} height={16} rx={2} />
      <Circle cx={8.5} cy={9.5} r={1.5} />
      <Path d="M3 17l5-5 4 4 3-3 6 6" />
    </LineIcon>
  );
}

export function BrokenImageIcon({ size = 64, color = palette.greyLight }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M3 6a2 2 0 012-2h14a2 2 0 012 2v5l-3-2-3 3-3-3-3 3-3-2-3 2z" />
      <Path d="M3 15l3-2 3 2 3-3 3 3 3-3 3 2v3a2 2 0 01-2 2H5a2 2 0 01-2-2z" />
    </LineIcon>
  );
}

export function PendingActionsIcon({ size = 20, color = colors.primary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={4} y={4} width={13} height={16} rx={2} />
      <Circle cx={17} cy={16} r={4.5} />
      <Path d="M17 14v2l1.5 1" strokeLinecap="round" />
    </LineIcon>
  );
}

export function MoneyIcon({ size = 20, color = palette.approveGreen }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={2} y={6} width={20} height={12} rx={2} />
      <Circle cx={12} cy={12} r={2.5} />
    </LineIcon>
  );
}

export function CheckIcon({ size = 18, color = colors.white }: LineIconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={2.2}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function WarningIcon({ size = 18, color = colors.white }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M12 3l10 18H2z" strokeLinejoin="round" />
      <Path d="M12 10v5M12 17.5v.5" strokeLinecap="round" />
    </LineIcon>
  );
}
