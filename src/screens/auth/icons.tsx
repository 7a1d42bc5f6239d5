import { colors } from '../../core/theme';
import { Circle, Path, Rect } from '../../ui/widgets/svgParts';
import { LineIcon, type LineIconProps } from '../../ui/widgets/LineIcon';

/** Line icons for the sign-in forms. */
export function PersonIcon({ size = 20, color = colors.textSecondary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 20c0-3.6 3.6-6 8-6s8 2.4 8 6" strokeLinecap="round" />
    </LineIcon>
  );
}

export function MailIcon({ size = 20, color = colors.textSecondary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={3} y={5} width={18} height={14} rx={2} />
      <Path d="M4 7l8 6 8-6" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function LockIcon({ size = 20, color = colors.textSecondary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={5} y={10} width={14} height={10} rx={2} />
      <Path d="M8 10V7a4 4 0 018 0v3" />
    </LineIcon>
  );
}

export function PhoneIcon({ size = 20, color = colors.textSecondary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={7} y={2.5} width={10} height={19} rx={2} />
      <Path d="M11 18h2" strokeLinecap="round" />
    </LineIcon>
  );
}

export function KeyIcon({ size = 20, color = colors.textSecondary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={8} cy={12} r={4} />
      <Path d="M12 12h9M18 12v3M21 12v2" strokeLinecap="round" />
    </LineIcon>
  );
}

/** An open eye, or a struck-through one while the text is hidden. */
export function EyeIcon({ size = 20, color = colors.textSecondary, hidden }: LineIconProps & { hidden: boolean }) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <Circle cx={12} cy={12} r={3} />
      {hidden && <Path d="M4 4l16 16" strokeLinecap="round" />}
    </LineIcon>
  );
}
