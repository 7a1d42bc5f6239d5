import { SvgXml } from 'react-native-svg';

import { APP_MARK_SVG } from '../../core/certificates/certificateArt';

/**
 * The app's mark: an indigo tile with a white ring around a coin stroke, drawn rather than loaded.
 * The drawing lives with the certificate art, whose PDF embeds the same markup.
 */
export function AppIconMark({ size = 72 }: { size?: number }) {
  return <SvgXml xml={APP_MARK_SVG} width={size} height={size} accessibilityLabel="Orvane" />;
}
