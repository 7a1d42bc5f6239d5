import type { ViewProps } from 'react-native';

/**
 * Props for a scrolling region of text only, in the browser: with nothing focusable inside, arrow keys and Page
 * Down cannot reach it, so the region itself takes the focus, and is named for the screen reader that lands on it.
 */
export function readingRegion(name: string): ViewProps {
  return { tabIndex: 0, role: 'region', accessibilityLabel: name };
}
