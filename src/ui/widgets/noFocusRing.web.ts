import type { TextStyle } from 'react-native';

/**
 * A text input's own focus ring turned off: the browser outlines a focused
 * input. The style types know only visible outline styles; react-native-web
 * passes 'none' through to the page.
 */
export const noFocusRing = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
