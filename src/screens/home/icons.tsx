import { LineIcon } from '../../ui/widgets/LineIcon';
import { Circle, Path, Rect } from '../../ui/widgets/svgParts';

export interface IconProps {
  size?: number;
  color: string;
}

/** Icons of the dashboard (and the history's type icons), drawn on LineIcon's 24-unit grid. */

export function CoinIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={12} cy={12} r={9} />
      <Path
        d="M14.8 8.8c-.6-.8-1.6-1.3-2.8-1.3-1.6 0-2.8.9-2.8 2.2 0 3 5.8 1.6 5.8 4.6 0 1.3-1.3 2.2-3 2.2-1.3 0-2.4-.5-3-1.4M12 6v1.5M12 16.5V18"
        strokeLinecap="round"
      />
    </LineIcon>
  );
}

export function DocumentCheckIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M6 2.5h8l4.5 4.5v14.5H6z" strokeLinejoin="round" />
      <Path d="M14 2.5V7h4.5" strokeLinejoin="round" />
      <Path d="M9 14l2.2 2.2L15.5 12" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function PlusCircleIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 8v8M8 12h8" strokeLinecap="round" />
    </LineIcon>
  );
}

export function WalletIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H18v2.5" strokeLinejoin="round" />
      <Rect x={4} y={7.5} width={16.5} height={12} rx={2} />
      <Path d="M20.5 11.5H16a2 2 0 0 0 0 4h4.5" strokeLinejoin="round" />
      <Circle cx={16.3} cy={13.5} r={0.8} fill={color} stroke="none" />
    </LineIcon>
  );
}

export function BankIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M3 9.5L12 4l9 5.5z" strokeLinejoin="round" />
      <Path d="M5.5 10v7.5M10 10v7.5M14 10v7.5M18.5 10v7.5M3 20.5h18" strokeLinecap="round" />
    </LineIcon>
  );
}

export function WithdrawIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={3} y={11} width={18} height={9.5} rx={2} />
      <Path d="M12 3v10M8.5 6.5L12 3l3.5 3.5" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function ShieldIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z" strokeLinejoin="round" />
      <Path d="M9 12l2.2 2.2L15 10.4" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function PiggyIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={1.6}>
      <Path
        d="M4 12.5c0-3.6 3.4-6 7.5-6 1.6 0 3 .3 4.2.9L18.5 6v3.1c.9.8 1.5 1.8 1.8 2.9H22v3h-1.8c-.4 1.2-1.2 2.2-2.2 3V21h-3v-1.6c-1 .2-2 .3-3.5.3-1 0-2-.1-2.9-.4V21h-3v-3.1C4.6 16.6 4 14.7 4 12.5z"
        strokeLinejoin="round"
      />
      <Circle cx={16} cy={11.5} r={0.9} fill={color} stroke="none" />
      <Path d="M9 9.5h4" strokeLinecap="round" />
    </LineIcon>
  );
}

export function DoubleIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M4 16l5-5 3.5 3.5L20 7" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M15 7h5v5" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M4 20.5h16" strokeLinecap="round" />
    </LineIcon>
  );
}

export function CardIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={3} y={5.5} width={18} height={13} rx={2} />
      <Path d="M3 10h18M6.5 14.5h4" strokeLinecap="round" />
    </LineIcon>
  );
}

export function WarningIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M12 3.5L2.5 20h19z" strokeLinejoin="round" />
      <Path d="M12 10v4.5" strokeLinecap="round" />
      <Circle cx={12} cy={17.2} r={0.9} fill={color} stroke="none" />
    </LineIcon>
  );
}

export function GlobeIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M3 12h18M12 3c2.5 2.5 3.7 5.5 3.7 9s-1.2 6.5-3.7 9c-2.5-2.5-3.7-5.5-3.7-9S9.5 5.5 12 3z" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function UsersIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={9} cy={8} r={3.5} />
      <Path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6" strokeLinecap="round" />
      <Path d="M16 4.8a3.3 3.3 0 0 1 0 6.4M18 14.3c2.1.7 3.5 2.8 3.5 5.7" strokeLinecap="round" />
    </LineIcon>
  );
}

export function ChartIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M3.5 20.5h17" strokeLinecap="round" />
      <Rect x={5} y={12} width={3} height={6} rx={0.8} />
      <Rect x={10.5} y={8} width={3} height={10} rx={0.8} />
      <Rect x={16} y={4} width={3} height={14} rx={0.8} />
    </LineIcon>
  );
}
