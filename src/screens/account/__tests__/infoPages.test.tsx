import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking, Text } from 'react-native';

import { config, webLink } from '../../../config';
import { LocalizationService } from '../../../core/localization';
import { copyText } from '../../../platform/clipboard';
import { navigator, snackBars, UiHost } from '../../../ui';
import { spokenName } from '../../../ui/__fixtures__/spokenName';
import { AboutUsScreen } from '../AboutUsScreen';
import { DrawingOrPlaceholder } from '../DadudLogo';
import { faqItems, FaqScreen, matchFaq } from '../FaqScreen';
import { greatLabel } from '../infoSheetParts';
import { PrivacyPolicyScreen, TermsConditionsScreen, TermsOfUseScreen } from '../LegalPages';

jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

function showSheet(page: React.ReactElement) {
  act(() => navigator.resetForTests());
  render(<UiHost />);
  act(() => void navigator.showSheet(page));
}

beforeEach(() => {
  LocalizationService.currentLanguage.value = 'en';
  snackBars.hide();
});

describe('FAQ matching', () => {
  test.each([
    ['en', 'fdr', [3]],
    ['en', 'loan', [1, 3, 4, 5, 6]],
    ['en', 'FEE', [7, 8, 10]],
    ['en', 'fee', [7, 8, 10]],
    ['en', 'activation', [8, 10, 11]],
    ['en', 'orvane', [1, 2]],
    ['en', '%', [3, 4, 5, 6]],
    ['en', '', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    // Not trimmed: a leading blank is part of the text.
    ['en', ' fdr', [3]],
    ['en', 'no such words', []],
    ['bn', 'fdr', [3]],
    ['bn', 'ORVANE', [1]],
    ['bn', 'loan', []],
    ['bn', 'activation', []],
    ['bn', 'এফডিআর', [3]],
  ])('%s %p → %p', (language, search, entries) => {
    const kept = matchFaq(search, language === 'bn').map((item) => faqItems.indexOf(item) + 1);
    expect(kept).toEqual(entries);
  });

  test('the sheet: a search with no match shows the empty view; the clear icon brings every entry back; a card opens', () => {
    showSheet(<FaqScreen />);
    expect(screen.getByText('What is the ORVANE App?')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('faq-search'), 'zzz');
    expect(screen.getByText('No FAQs match your search.')).toBeTruthy();
    expect(screen.getByText('Try searching with different keywords or terms.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq-clear'));
    expect(screen.queryByTestId('faq-empty')).toBeNull();
    expect(screen.queryByText(faqItems[0].answerEn)).toBeNull();
    fireEvent.press(screen.getByText('What is the ORVANE App?'));
    expect(screen.getByText(faqItems[0].answerEn)).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-sheet-close'));
    expect(navigator.layers()).toHaveLength(0);
  });
});

describe('the legal pages', () => {
  test.each([
    [PrivacyPolicyScreen, 'গোপনীয়তা নীতি', 'তথ্য নিরাপত্তা ও গোপনীয়তা নীতি', '৪. তথ্য সংরক্ষণ'],
    [TermsConditionsScreen, 'শর্তাবলী', 'ঋণ প্রদানের শর্তাবলী ও নীতিমালা', '২. এফডিআর, সুদ, বীমা এবং ফি'],
    [TermsOfUseScreen, 'ব্যবহারের শর্তাবলী', 'অ্যাপ্লিকেশন ব্যবহারের শর্তাবলী', '১. অ্যাকাউন্ট লাইসেন্স'],
  ])('in Bengali every text is Bengali (%#)', (Page, title, heading, section) => {
    LocalizationService.currentLanguage.value = 'bn';
    showSheet(<Page />);
    // The same letters may be stored precomposed or as a letter and a nukta.
    for (const text of [title, heading, section, 'সর্বশেষ আপডেট: ২৩ জুন, ২০২৬', 'অসাধারণ!']) {
      expect(
        screen.getByText(new RegExp(`^${text.normalize('NFC')}$`), { normalizer: (shown: string) => shown.normalize('NFC') }),
      ).toBeTruthy();
    }
    expect(screen.queryByText(/Last Updated/)).toBeNull();
  });

  test('English, and the button closes the sheet', () => {
    showSheet(<TermsOfUseScreen />);
    expect(screen.getByText('App Platform Terms of Use')).toBeTruthy();
    expect(screen.getByText('Last Updated: June 23, 2026')).toBeTruthy();
    expect(screen.getByText('4. Termination of Access')).toBeTruthy();
    fireEvent.press(screen.getByText('Great!'));
    expect(navigator.layers()).toHaveLength(0);
  });

  test('without its key in the table the button reads "Great"', () => {
    const translate = jest.spyOn(LocalizationService, 'translate').mockImplementation((key) => key);
    expect(greatLabel()).toBe('Great');
    translate.mockRestore();
    expect(greatLabel()).toBe('Great!');
  });
});

describe('the About sheet', () => {
  test('partners: 11 bank tiles in 6 rows, 8 crypto in 4, 5 investors in 3; the partner mark is drawn', () => {
    showSheet(<AboutUsScreen />);
    expect(screen.getByTestId('about-tab-0').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('about-tab-1'));
    for (const [grid, tiles, rows] of [
      ['banking-grid', 11, 6],
      ['crypto-grid', 8, 4],
      ['investors-grid', 5, 3],
    ] as const) {
      expect(screen.getAllByTestId(`${grid}-tile`)).toHaveLength(tiles);
      expect(screen.getAllByTestId(`${grid}-row`)).toHaveLength(rows);
    }
    expect(screen.getByTestId('insurance-logo')).toBeTruthy();
    expect(screen.queryByTestId('insurance-logo-placeholder')).toBeNull();
    // The mark beside the partner's name does not say the name a second time.
    expect(spokenName(screen.getByTestId('insurance-partner'))).toBe(
      'Dadud PLC United Kingdom (UK) Official Global Insurance Partner',
    );
    expect(screen.getAllByText('UK')).toHaveLength(2);
  });

  test('a drawing that cannot be made leaves the shield placeholder in its place', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = (): ReactElement => {
      throw new Error('no drawing');
    };
    render(
      <DrawingOrPlaceholder fallback={<Text>shield</Text>}>
        <Broken />
      </DrawingOrPlaceholder>,
    );
    expect(screen.getByText('shield')).toBeTruthy();
    jest.restoreAllMocks();
  });

  test('the e-mail card confirms only once the clipboard took the address; the website opens over https', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    showSheet(<AboutUsScreen />);
    (copyText as jest.Mock).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('about-email'));
    await waitFor(() => expect(copyText).toHaveBeenLastCalledWith(config.contactEmail));
    expect(snackBars.current()).toBeNull();
    fireEvent.press(screen.getByTestId('about-email'));
    await waitFor(() => expect(snackBars.current()?.text).toBe(`Contact email copied: ${config.contactEmail}`));
    expect(snackBars.current()?.durationMs).toBe(2000);
    fireEvent.press(screen.getByTestId('about-website'));
    expect(snackBars.current()?.text).toBe(`Opening website: ${config.website}`);
    expect(open).toHaveBeenCalledWith(webLink(config.website));
    open.mockRestore();
  });

  test('Bengali tabs and captions; names stay English', () => {
    LocalizationService.currentLanguage.value = 'bn';
    showSheet(<AboutUsScreen />);
    for (const text of ['অরভেন সম্পর্কে', 'পরিচিতি ও বিবরণ', 'পার্টনার ও ইনভেস্টর', 'যোগাযোগ করুন', 'ইমেইল', 'ORVANE App']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

test.each([
  ['www.orvane.example', 'https://www.orvane.example'],
  ['orvane.example/about', 'https://orvane.example/about'],
  ['http://orvane.example', 'http://orvane.example'],
  ['HTTPS://orvane.example', 'HTTPS://orvane.example'],
])('webLink(%p) → %p', (address, link) => {
  expect(webLink(address)).toBe(link);
});
