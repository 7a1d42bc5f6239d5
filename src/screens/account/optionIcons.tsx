import { Circle, Path, Rect } from 'react-native-svg';

import { lineIcon } from '../../ui';

export type { IconProps } from './accountIcons';

/** Icons of the Account tab's information and support rows, on LineIcon's 24-unit grid. */

export const ScaleIcon = lineIcon(() => (
  <Path
    d="M12 4v16M7 20h10M5 7h14M5 7l-2.5 6a2.5 2.5 0 0 0 5 0zM19 7l-2.5 6a2.5 2.5 0 0 0 5 0z"
    strokeLinejoin="round"
    strokeLinecap="round"
  />
));

export const DocumentIcon = lineIcon(() => (
  <>
    <Path d="M6 3h8l4 4v14H6z" strokeLinejoin="round" />
    <Path d="M14 3v4h4M9 12h6M9 16h6" strokeLinecap="round" />
  </>
));

export const BookIcon = lineIcon(() => (
  <>
    <Path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z" strokeLinejoin="round" />
    <Rect x={9} y={10.5} width={6} height={5} rx={1} />
    <Path d="M10 10.5V9a2 2 0 0 1 4 0v1.5" />
  </>
));

export const InfoIcon = lineIcon((color) => (
  <>
    <Circle cx={12} cy={12} r={8.5} />
    <Path d="M12 11v5.5" strokeLinecap="round" />
    <Circle cx={12} cy={7.8} r={0.6} fill={color} />
  </>
));

export const HelpIcon = lineIcon((color) => (
  <>
    <Circle cx={12} cy={12} r={8.5} />
    <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.4" strokeLinecap="round" />
    <Circle cx={12} cy={16.8} r={0.6} fill={color} />
  </>
));

export const SupportIcon = lineIcon(() => (
  <>
    <Path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" />
    <Rect x={3.5} y={13} width={3.5} height={5.5} rx={1.2} />
    <Rect x={17} y={13} width={3.5} height={5.5} rx={1.2} />
    <Path d="M18.5 18.5c0 1.5-2 2.5-5 2.5" strokeLinecap="round" />
  </>
));
