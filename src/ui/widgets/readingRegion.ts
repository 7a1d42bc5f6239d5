import type { ViewProps } from 'react-native';

/**
 * Props for a scrolling region of text only (a legal text, a list without controls). The phone scrolls it by
 * touch and TalkBack reads its texts one by one, so it needs nothing.
 */
export function readingRegion(name: string): ViewProps {
  void name;
  return {};
}
