/*
 * Draws three stroke icons (bin, plus and hash sign), each a single SVG path handed to the shared
 * `LineIcon`. Size falls back to 20 and colour to the theme's secondary text colour, and the
 * caller may override either one.
 */
import { Path } from 'react-native-svg';

import { colors } from '../../core/theme';
import { LineIcon, type LineIconProps } from '../../ui';

export function TrashIcon({ size = 20, color = colors.textSecondary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function PlusIcon({ size = 20, color = colors.textSecondary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M12 5v14M5 12h14" strokeLinecap="round" />
    </LineIcon>
  );
}

export function HashIcon({ size = 20, color = colors.textSecondary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Path d="M9 4L7 20M17 4l-2 16M4 9h16M3 15h16" strokeLinecap="round" />
    </LineIcon>
  );
}
