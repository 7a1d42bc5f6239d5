/*
 * Checks two things through the real UI host: that each account option row opens its own page or
 * sheet, and that copying a support address gives the right confirmation. The clipboard is
 * replaced by a mock that accepts each text unless a case says otherwise, while the navigator and
 * snack bars are the real shared ones. Because these outlive a case, they are reset before use.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '../../../config';
import { LocalizationService } from '../../../core/localization';
import { copyText } from '../../../platform/clipboard';
import { navigator, snackBars, UiHost } from '../../../ui';
import { AccountOptions } from '../../account/AccountOptions';
import { CustomerSupportBottomSheet } from '../CustomerSupportBottomSheet';

// Jest hoists this call above the imports, so the sheet and this test both get the same mocked
// `copyText`.
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

/**
 * The navigator is emptied first, as layers left by an earlier case would be drawn again by the
 * new host.
 */
function show() {
  act(() => navigator.resetForTests());
  render(<UiHost />);
  act(() => navigator.replaceAll(<AccountOptions />));
}

beforeEach(() => {
  LocalizationService.currentLanguage.value = 'en';
  // The bar is shared module state: one left over from the case before would satisfy or break the
  // checks on `current()`.
  snackBars.hide();
});

describe('the seven option rows', () => {
  test.each([
    ['terms_cond', 'sheet', 'legal-terms_cond'],
    ['terms_of_use', 'sheet', 'legal-terms_of_use'],
    ['priv_policy', 'sheet', 'legal-priv_policy'],
    ['about_us', 'sheet', 'about-sheet'],
    ['faq', 'sheet', 'faq-sheet'],
    ['settings', 'page', 'settings-screen'],
    ['customer_support', 'sheet', 'customer-support-sheet'],
  ])('%s opens its %s', (key, kind, testID) => {
    show();
    fireEvent.press(screen.getByTestId(`account-row-${key}`));
    expect(screen.getByTestId(testID)).toBeTruthy();
    // The last layer is the one on top, so this checks what the press has just opened, not the
    // page beneath.
    const layers = navigator.layers();
    expect(layers[layers.length - 1].kind).toBe(kind);
  });

  test('the rows in order, with the section label, in Bengali', () => {
    LocalizationService.currentLanguage.value = 'bn';
    show();
    expect(screen.getByText('আইনি ও সেটিংস')).toBeTruthy();
    // Each row is one button named by what it shows; its first text is its title.
    const titles = screen.getAllByRole('button').map((row) => within(row).getAllByText(/./)[0].props.children);
    // Both sides are normalised because a Bengali letter such as য় can be stored as one code
    // point or as a base letter plus a dot, which look alike but compare as different strings.
    expect(titles.map((t: string) => t.normalize('NFC'))).toEqual(
      ['শর্তাবলী', 'ব্যবহারের শর্তাবলী', 'গোপনীয়তা নীতি', 'আমাদের সম্পর্কে', 'এফএকিউ (FAQ)', 'সেটিংস', 'গ্রাহক সহায়তা'].map((t) =>
        t.normalize('NFC'),
      ),
    );
  });
});

describe('copying a support address', () => {
  function open() {
    act(() => navigator.resetForTests());
    render(<UiHost />);
    // `void` drops the sheet's promise, so `act` gets no promise back and stays synchronous.
    act(() => void CustomerSupportBottomSheet.show());
  }

  test.each([
    ['en', 'support-copy-general', config.supportEmails.general, `Email copied: ${config.supportEmails.general}`],
    ['en', 'support-copy-loans', config.supportEmails.loans, `Email copied: ${config.supportEmails.loans}`],
    ['bn', 'support-copy-loans', config.supportEmails.loans, 'ইমেইল কপি করা হয়েছে!'],
  ])('%s %s', async (language, button, address, text) => {
    LocalizationService.currentLanguage.value = language;
    open();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(snackBars.current()?.text).toBe(text));
    expect(copyText).toHaveBeenLastCalledWith(address);
    expect(snackBars.current()).toMatchObject({ background: '#4F46E5', durationMs: 1000 });
  });

  test('a clipboard that refused the text gets no confirmation', async () => {
    // Applies to the next call only; after it the mock accepts texts again.
    (copyText as jest.Mock).mockResolvedValueOnce(false);
    open();
    fireEvent.press(screen.getByTestId('support-copy-general'));
    await waitFor(() => expect(copyText).toHaveBeenLastCalledWith(config.supportEmails.general));
    // Lets pending promise callbacks run, so a confirmation shown by mistake would be there before
    // the check for null.
    await act(async () => undefined);
    expect(snackBars.current()).toBeNull();
  });
});
