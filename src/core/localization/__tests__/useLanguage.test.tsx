/*
 * Renders a small screen and switches the shared language under it, to show that `useLanguage`
 * brings new texts, figures and currency sign without a new `render` call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { byLanguage, currencySymbol, LocalizationService, tr, useLanguage } from '..';
import { formatMoney } from '../../money';

const language = LocalizationService.currentLanguage;

function Title() {
  // This subscription is what redraws the component: the helpers below take no language argument,
  // so their results change only when it renders again.
  const code = useLanguage();
  return (
    <>
      <Text testID="code">{code}</Text>
      <Text>{tr('nav_history')}</Text>
      <Text>{formatMoney(615, 0)}</Text>
      <Text>{byLanguage('Wallet Balance', 'ওয়ালেট ব্যালেন্স')}</Text>
    </>
  );
}

afterEach(() => {
  // The screen may still be mounted and listening here, so the reset can cause a render and
  // belongs inside `act`.
  act(() => {
    language.value = 'en';
  });
});

test('a screen re-renders its texts, figures and currency sign when the language changes', () => {
  render(<Title />);
  expect(screen.getByTestId('code')).toHaveTextContent('en');
  expect(screen.getByText('History')).toBeTruthy();
  expect(screen.getByText('$615')).toBeTruthy();
  expect(screen.getByText('Wallet Balance')).toBeTruthy();

  act(() => {
    language.value = 'bn';
  });

  expect(screen.getByTestId('code')).toHaveTextContent('bn');
  expect(screen.getByText('লেনদেন')).toBeTruthy();
  // Both parts of the amount turn: '$' becomes '৳' and 615 gets Bengali digits.
  expect(screen.getByText('৳৬১৫')).toBeTruthy();
  expect(screen.getByText('ওয়ালেট ব্যালেন্স')).toBeTruthy();
  expect(currencySymbol()).toBe('৳');
});
