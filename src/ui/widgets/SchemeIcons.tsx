import { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../../core/theme';
import { LineIcon, type LineIconProps } from './LineIcon';

/** Line icons of the savings-scheme screens and sheets. */
export function SearchIcon({ size = 20, color = colors.textSecondary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={11} cy={11} r={6.5} />
      <Path d="M16 16l4.5 4.5" strokeLinecap="round" />
    </LineIcon>
  );
}

export function ClearIcon({ size = 20, color = colors.textSecondary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M9 9l6 6M15 9l-6 6" strokeLinecap="round" />
    </LineIcon>
  );
}

export function PlusIcon({ size = 26, color = colors.white }: LineIconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={2.4}>
      <Path d="M12 5v14M5 12h14" strokeLinecap="round" />
    </LineIcon>
  );
}

export function ArrowIcon({ size = 14, color = colors.primary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={2.2}>
      <Path d="M9 5l7 7-7 7" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

/** The large thin tick in a circle of the schemes' success sheets (the pickers' smaller tick is `CheckCircleIcon`). */
export function SuccessCheckIcon({ size = 64, color = colors.success }: LineIconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={1.6}>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M7.5 12.5l3 3 6-6.5" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function CheckIcon({ size = 16, color = colors.white }: LineIconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={2.6}>
      <Path d="M5.5 12.5l4 4 9-9.5" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function WarningIcon({ size = 56, color = colors.textSecondary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={1.6}>
      <Path d="M12 3.5L21.5 20h-19z" strokeLinejoin="round" />
      <Path d="M12 10v4.5" strokeLinecap="round" />
      <Circle cx={12} cy={17.2} r={0.6} fill={color} />
    </LineIcon>
  );
}

/** A padlock with a small clock: a payout that is not due yet. */
export function LockClockIcon({ size = 40, color = colors.textSecondary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={1.6}>
      <Rect x={3} y={10} width={11} height={10} rx={2} />
      <Path d="M5.5 10V7.5a3 3 0 016 0V10" />
      <Circle cx={17.5} cy={15.5} r={4} />
      <Path d="M17.5 13.5v2l1.3 1" strokeLinecap="round" />
    </LineIcon>
  );
}

export function HelpIcon({ size = 48, color = colors.primary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={1.6}>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M9.5 9.5a2.5 2.5 0 114 2c-1 .6-1.5 1.2-1.5 2.3" strokeLinecap="round" />
      <Circle cx={12} cy={17} r={0.6} fill={color} />
    </LineIcon>
  );
}

export function CertificateIcon({ size = 18, color = colors.primary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={3} y={4} width={18} height={13} rx={1.5} />
      <Path d="M7 8h10M7 11h6" strokeLinecap="round" />
      <Circle cx={16} cy={17} r={2.5} />
      <Path d="M14.8 19.3L14 22l2-1 2 1-.8-2.7" strokeLinejoin="round" />
    </LineIcon>
  );
}

/** A piggy bank: the empty DPS list. */
export function SavingsIcon({ size = 56, color = colors.handle }: LineIconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={1.5}>
      <Path
        d="M5 11a6 5 0 016-5h2a6 5 0 016 5v1.5l2 .5v3l-2 .5-1 2.5h-2.5l-.5-1.5h-4l-.5 1.5H8L7 16a5 5 0 01-2-4z"
        strokeLinejoin="round"
      />
      <Path d="M10 6.5V5h3" strokeLinecap="round" />
      <Circle cx={15.5} cy={10.5} r={0.6} fill={color} />
    </LineIcon>
  );
}

/** A box: the empty FDR list. */
export function BoxIcon({ size = 56, color = colors.handle }: LineIconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={1.5}>
      <Path d="M3.5 7.5L12 3l8.5 4.5v9L12 21l-8.5-4.5z" strokeLinejoin="round" />
      <Path d="M3.5 7.5L12 12l8.5-4.5M12 12v9" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function StarIcon({ size = 56, color = colors.handle }: LineIconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={1.5}>
      <Path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1L3.2 9.5l6.1-.9z" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function PaymentIcon({ size = 48, color = colors.primary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={1.6}>
      <Rect x={2.5} y={5.5} width={19} height={13} rx={2} />
      <Path d="M2.5 9.5h19M6 15h4" strokeLinecap="round" />
    </LineIcon>
  );
}

/** A rosette with two ribbons: the certificate sheets' title. */
export function AwardIcon({ size = 24, color = colors.primary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={12} cy={9} r={6} />
      <Circle cx={12} cy={9} r={2.5} />
      <Path d="M8.5 13.9L7 21l5-2.5 5 2.5-1.5-7.1" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function DownloadIcon({ size = 20, color = colors.textSecondary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M12 4v11M7 10l5 5 5-5M5 20h14" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function ShareIcon({ size = 20, color = colors.textSecondary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={6} cy={12} r={2.5} />
      <Circle cx={18} cy={6} r={2.5} />
      <Circle cx={18} cy={18} r={2.5} />
      <Path d="M8.2 10.8l7.6-3.6M8.2 13.2l7.6 3.6" />
    </LineIcon>
  );
}
