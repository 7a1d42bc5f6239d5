/**
 * The SVG parts the app's line icons and the sign-in page draw with. On the
 * phone they are react-native-svg's; in the browser the page's own SVG
 * elements (svgParts.web.tsx), so the sign-in screen's file does not carry
 * react-native-svg (the signed-in part still draws with it). Both files are
 * .tsx: the bundler looks for a platform variant beside a file of the same
 * extension only.
 */
export { default as Svg, Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
