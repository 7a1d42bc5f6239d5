import { Circle, Path, Rect } from 'react-native-svg';

import { LineIcon, lineIcon } from '../../ui';
import type { IconProps } from './accountIcons';

/** Icons of the About sheet, on LineIcon's 24-unit grid. */

export const BankIcon = lineIcon(() => (
  <Path d="M3 9.5L12 4l9 5.5zM4 20h16M6 10v8M10 10v8M14 10v8M18 10v8" strokeLinejoin="round" strokeLinecap="round" />
));

export const BitcoinIcon = lineIcon(() => (
  <Path
    d="M8 5h5.5a3 3 0 0 1 0 6H8zM8 11h6.5a3 3 0 0 1 0 6H8zM8 5v14M10 3v2M13 3v2M10 19v2M13 19v2"
    strokeLinejoin="round"
    strokeLinecap="round"
  />
));

export const TokenIcon = lineIcon(() => (
  <>
    <Path d="M12 3l7.8 4.5v9L12 21l-7.8-4.5v-9z" strokeLinejoin="round" />
    <Circle cx={12} cy={12} r={3} />
  </>
));

export const CardIcon = lineIcon(() => (
  <>
    <Rect x={3} y={5.5} width={18} height={13} rx={2} />
    <Path d="M3 10h18M7 15h3" strokeLinecap="round" />
  </>
));

export function WalletIcon({ size = 24, color, cards = false }: IconProps & { cards?: boolean }) {
  return (
    <LineIcon size={size} color={color}>
      <Rect x={3} y={7} width={18} height={13} rx={2} />
      <Path d="M16 13.5h2" strokeLinecap="round" />
      {cards ? <Path d="M6 7V5h12v2M8 5V3h8v2" strokeLinejoin="round" /> : <Path d="M5 7l10-3.5L16.5 7" strokeLinejoin="round" />}
    </LineIcon>
  );
}

export const SwapIcon = lineIcon(() => (
  <Path d="M4 8h15M15 4l4 4-4 4M20 16H5M9 12l-4 4 4 4" strokeLinecap="round" strokeLinejoin="round" />
));

export const ExchangeIcon = lineIcon(() => (
  <>
    <Path d="M19 9a7.5 7.5 0 0 0-13.5-2M5 15a7.5 7.5 0 0 0 13.5 2" strokeLinecap="round" />
    <Path d="M5 3v4h4M19 21v-4h-4" strokeLinecap="round" strokeLinejoin="round" />
    <Path d="M12 8.5v7M10.5 10.5h3" strokeLinecap="round" />
  </>
));

export const TrendUpIcon = lineIcon(() => <Path d="M3 17l6-6 4 4 8-8M15 7h6v6" strokeLinecap="round" strokeLinejoin="round" />);

export const HeartIcon = lineIcon(() => (
  <Path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z" strokeLinejoin="round" />
));

export const MailIcon = lineIcon(() => (
  <>
    <Rect x={3} y={5.5} width={18} height={13} rx={2} />
    <Path d="M4 7l8 6 8-6" strokeLinejoin="round" />
  </>
));

export const GlobeIcon = lineIcon(() => (
  <>
    <Circle cx={12} cy={12} r={8.5} />
    <Path d="M3.5 12h17M12 3.5c2.5 2.6 3.5 5.4 3.5 8.5s-1 5.9-3.5 8.5c-2.5-2.6-3.5-5.4-3.5-8.5s1-5.9 3.5-8.5z" />
  </>
));

export const ShieldIcon = lineIcon(() => (
  <Path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z" strokeLinejoin="round" />
));
