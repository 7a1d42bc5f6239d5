import { APP_MARK_SHAPES, APP_MARK_VIEW_BOX } from '../../core/certificates/certificateArt';

/**
 * The app's mark (see AppIconMark.tsx), drawn by the browser from the same
 * markup without react-native-svg, which the sign-in screen would otherwise
 * carry for this mark alone.
 */
export function AppIconMark({ size = 72 }: { size?: number }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox={APP_MARK_VIEW_BOX}
      aria-label="Orvane"
      dangerouslySetInnerHTML={{ __html: APP_MARK_SHAPES }}
    />
  );
}
