import { LineIcon } from '../../ui/widgets/LineIcon';
import { Circle, Path, Rect } from '../../ui/widgets/svgParts';

interface IconProps {
  size?: number;
  color: string;
}

/** The five tab icons. */
export function GridIcon({ size = 22, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={3} y={3} width={7.5} height={7.5} rx={1.5} />
      <Rect x={13.5} y={3} width={7.5} height={7.5} rx={1.5} />
      <Rect x={3} y={13.5} width={7.5} height={7.5} rx={1.5} />
      <Rect x={13.5} y={13.5} width={7.5} height={7.5} rx={1.5} />
    </LineIcon>
  );
}

export function SavingsIcon({ size = 22, color }: IconProps) {
  return (
    <LineIcon size={size} color={color} strokeWidth={1.6}>
      <Path
        d="M4 12.5c0-3.6 3.4-6 7.5-6 1.6 0 3 .3 4.2.9L18.5 6v3.1c.9.8 1.5 1.8 1.8 2.9H22v3h-1.8c-.4 1.2-1.2 2.2-2.2 3V21h-3v-1.6c-1 .2-2 .3-3.5.3-1 0-2-.1-2.9-.4V21h-3v-3.1C4.6 16.6 4 14.7 4 12.5z"
        strokeLinejoin="round"
      />
      {/* The eye: a filled dot, unstroked. */}
      <Circle cx={16} cy={11.5} r={0.9} fill={color} stroke="none" />
      <Path d="M9 9.5h4" strokeLinecap="round" />
    </LineIcon>
  );
}

export function DocumentIcon({ size = 22, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M6 2.5h8l4.5 4.5v14.5H6z" strokeLinejoin="round" />
      <Path d="M14 2.5V7h4.5M9 12h6.5M9 16h6.5" strokeLinecap="round" />
    </LineIcon>
  );
}

export function HistoryIcon({ size = 22, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M3.5 12a8.5 8.5 0 102.5-6" strokeLinecap="round" />
      <Path d="M3 3.5V8h4.5" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M12 7.5V12l3 2" strokeLinecap="round" />
    </LineIcon>
  );
}

export function PersonIcon({ size = 22, color }: IconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 20.5c0-3.6 3.6-6 8-6s8 2.4 8 6" strokeLinecap="round" />
    </LineIcon>
  );
}
