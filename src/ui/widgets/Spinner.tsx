import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { byLanguage, useLanguage } from '../../core/localization';

/**
 * The app's activity indicator. A screen reader meets it as a progress bar, which says nothing without a name,
 * so it is named "Loading" in the member's language.
 */
export function Spinner(props: ActivityIndicatorProps) {
  useLanguage();
  return <ActivityIndicator accessibilityLabel={byLanguage('Loading', 'লোড হচ্ছে')} {...props} />;
}
