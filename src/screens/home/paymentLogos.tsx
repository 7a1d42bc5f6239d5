import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

/**
 * Our own small pictures for the withdrawal providers and networks: a
 * coloured disc with a letter or sign, not the brands' marks. Each stands
 * beside its provider's or network's name, which the row it sits in is named
 * by, so the picture itself has no name.
 */

export type LogoName = 'bkash' | 'nagad' | 'rocket' | 'usdt' | 'btc' | 'eth';

const LOOK: Readonly<Record<LogoName, { fill: string; sign: string }>> = {
  bkash: { fill: '#D9366B', sign: 'b' },
  nagad: { fill: '#E8662A', sign: 'N' },
  rocket: { fill: '#7B3FA0', sign: 'R' },
  usdt: { fill: '#26A17B', sign: '₮' },
  btc: { fill: '#F0931A', sign: '₿' },
  eth: { fill: '#62688F', sign: '' },
};

export function PaymentLogo({ name, size = 24 }: { name: LogoName; size?: number }) {
  const look = LOOK[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={look.fill} />
      {name === 'eth' ? (
        <Path d="M12 4l5 8-5 3-5-3zM7 13l5 7 5-7-5 3z" fill="#FFFFFF" />
      ) : (
        <SvgText x={12} y={16.5} fontSize={13} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
          {look.sign}
        </SvgText>
      )}
    </Svg>
  );
}

/** The picture of a mobile-banking provider, by its label. */
export function providerLogo(provider: string): LogoName | null {
  return provider === 'bKash' ? 'bkash' : provider === 'Nagad' ? 'nagad' : provider === 'Rocket' ? 'rocket' : null;
}

/** The picture of a crypto network, by its label. */
export function networkLogo(network: string): LogoName | null {
  if (network.startsWith('USDT')) return 'usdt';
  return network === 'BTC' ? 'btc' : network === 'ETH' ? 'eth' : null;
}
