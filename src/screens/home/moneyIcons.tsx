import { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../../core/theme';
import { lineIcon } from '../../ui';

// The pickers' check icon lives with the pickers in src/ui.
export { CheckCircleIcon } from '../../ui/widgets/pickerParts';
// Download and share are shared with the certificate sheets.
export { DownloadIcon, ShareIcon } from '../../ui/widgets/SchemeIcons';

/** Line icons of the money sheets. */
function icon(draw: () => React.ReactNode, fallbackColor: string = colors.textSecondary) {
  return lineIcon(draw, { size: 20, color: fallbackColor });
}

export const ChevronDownIcon = icon(() => <Path d="M6 9l6 6 6-6" strokeLinecap="round" strokeLinejoin="round" />);

export const CopyIcon = icon(() => (
  <>
    <Rect x={8} y={8} width={12} height={12} rx={2} />
    <Path d="M16 8V6a2 2 0 00-2-2H6a2 2 0 00-2 2v8a2 2 0 002 2h2" />
  </>
));

export const MoneyIcon = icon(() => (
  <>
    <Rect x={3} y={6} width={18} height={12} rx={2} />
    <Circle cx={12} cy={12} r={2.5} />
  </>
));

export const BankIcon = icon(() => (
  <Path d="M3 10l9-6 9 6M5 10v8M9.5 10v8M14.5 10v8M19 10v8M3 20h18" strokeLinecap="round" strokeLinejoin="round" />
));

export const BitcoinIcon = icon(() => (
  <Path
    d="M8 5h6a3 3 0 010 6H8zM8 11h7a3 3 0 010 6H8zM8 5v12M10 3v2M13 3v2M10 17v2M13 17v2"
    strokeLinecap="round"
    strokeLinejoin="round"
  />
));

export const ReceiptIcon = icon(() => (
  <Path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6" strokeLinejoin="round" strokeLinecap="round" />
));

export const CameraIcon = icon(() => (
  <>
    <Path d="M4 8h3l2-3h6l2 3h3v11H4z" strokeLinejoin="round" />
    <Circle cx={12} cy={13} r={3.5} />
  </>
));

export const ImageIcon = icon(() => (
  <>
    <Rect x={3} y={4} width={18} height={16} rx={2} />
    <Circle cx={9} cy={10} r={1.8} />
    <Path d="M4 18l5-5 4 4 3-3 4 4" strokeLinejoin="round" />
  </>
));

export const InfoIcon = icon(() => (
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 11v5M12 8v.01" strokeLinecap="round" />
  </>
));

export const ClockIcon = icon(() => (
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 7v5l3 2" strokeLinecap="round" />
  </>
));

export const PhoneIcon = icon(() => (
  <>
    <Rect x={7} y={2.5} width={10} height={19} rx={2} />
    <Path d="M11 18h2" strokeLinecap="round" />
  </>
));

/** The stand-in when the QR code cannot be drawn: three finder squares and a few modules. */
export const QrSymbolIcon = icon(() => (
  <>
    <Rect x={3} y={3} width={7} height={7} rx={1} />
    <Rect x={14} y={3} width={7} height={7} rx={1} />
    <Rect x={3} y={14} width={7} height={7} rx={1} />
    <Path d="M14 14h3v3h-3zM18 18h3v3h-3zM14 20h1M20 14h1" strokeLinejoin="round" />
  </>
));

export const PaymentIcon = icon(() => (
  <>
    <Rect x={3} y={6} width={18} height={13} rx={2} />
    <Path d="M3 10h18M7 15h4" strokeLinecap="round" />
  </>
));

export const RefreshIcon = icon(() => (
  <>
    <Path d="M19 12a7 7 0 1 1-2.05-4.95" strokeLinecap="round" />
    <Path d="M19 4v4h-4" strokeLinecap="round" strokeLinejoin="round" />
  </>
));

export const AddPhotoIcon = icon(() => (
  <>
    <Path d="M14 4H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8" strokeLinecap="round" />
    <Path d="M4 18l5-5 4 4 3-3 3 3" strokeLinejoin="round" />
    <Path d="M19 2v6M16 5h6" strokeLinecap="round" />
  </>
));
