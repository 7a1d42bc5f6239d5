import type { TextStyle } from 'react-native';

/** A text input's own focus ring turned off: the phone draws none. */
export const noFocusRing: TextStyle = {};
