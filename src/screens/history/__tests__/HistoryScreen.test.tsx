import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { formatYmd } from '../../../core/dates';
import { LocalizationService } from '../../../core/localization';
import { TransactionModel } from '../../../core/models';
import { BEHIND, screenHarnessForFile } from '../../../ui/__fixtures__/screenHarness';
import { appState } from '../../../core/state/MockAppState';
import { navigator, UiHost } from '../../../ui';
import { HistoryDateSheet } from '../HistoryDateSheet';
import { HistoryScreen } from '../HistoryScreen';

const line = (id: string, title: string, amount: number, dateSubmitted: string, type: string, status = 'Approved') =>
  new TransactionModel({ id, title, amount, dateSubmitted, status, type });

const LINES = [
  line('1234567890', 'Transfer to Sonali Bank', -250.4, '2024-05-03', 'Repayment', 'Pending'),
  line('12345678', 'Add Money via Bangla QR - Ref: REF1', 0, '2024-05-04', 'Top-up'),
  line('CLM_7200', 'FDR Payout Claim Request', 1100, '2024-05-02', 'FDR', 'Declined'),
  line('DPS00001', 'DPS Created (12 Months)', -100, 'yesterday', 'DPS'),
];

afterEach(() => {
  act(() => navigator.resetForTests());
  act(() => {
    appState.transactions.value = [];
  });
  LocalizationService.currentLanguage.value = 'en';
});

function openHistory(lines: readonly TransactionModel[] = LINES) {
  act(() => {
    appState.transactions.value = lines;
  });
  render(<UiHost />);
  act(() => navigator.replaceAll(<HistoryScreen />));
}

/** Also under an open sheet, which hides the list from a screen reader but not from the eye. */
const cardTitles = () => screen.queryAllByTestId('history-line-title', BEHIND).map((title) => title.props.children);
/** A card by its title: a card is one button, named by all it shows. */
const cardOf = (title: string) => screen.getByRole('button', { name: title });

describe('lines and details', () => {
  test('each card: title, date, cut id, signed amount without decimals, status', () => {
    openHistory();
    const cards = screen.getAllByTestId('history-line');
    // Newest first; the non-date sorts above every digit.
    expect(cardTitles()).toEqual([
      'DPS Created (12 Months)',
      'Add Money via Bangla QR - Ref: REF1',
      'Transfer to Sonali Bank',
      'FDR Payout Claim Request',
    ]);
    const texts = (i: number) =>
      within(cards[i])
        .getAllByText(/./)
        .map((t) => t.props.children);
    expect(texts(0)).toEqual(['DPS Created (12 Months)', 'yesterday', 'ID: DPS00001', '-$100', 'APPROVED']);
    expect(texts(1)).toEqual(['Add Money via Bangla QR - Ref: REF1', '04 May, 2024', 'ID: 12345678', '+$0', 'APPROVED']);
    expect(texts(2)).toEqual(['Transfer to Sonali Bank', '03 May, 2024', 'ID: 12345678...', '-$250', 'PENDING']);
    expect(screen.getByText('History')).toBeTruthy();
  });

  test('the details sheet: the whole id, the date, two decimals, the status; "Close" closes it', () => {
    openHistory();
    fireEvent.press(cardOf('Transfer to Sonali Bank'));
    const sheet = within(screen.getByTestId('transaction-details'));
    const texts = sheet.getAllByText(/./).map((t) => t.props.children);
    expect(texts).toEqual([
      'Transfer to Sonali Bank',
      'Repayment',
      'Transaction ID',
      '1234567890',
      'Date',
      '03 May, 2024',
      'Amount',
      '-$250.40',
      'Status',
      'PENDING',
      'Close',
    ]);
    fireEvent.press(sheet.getByText('Close'));
    expect(screen.queryByTestId('transaction-details')).toBeNull();
  });

  test('in Bengali: the title stays "History"; dates, digits, statuses and labels in Bengali', () => {
    LocalizationService.currentLanguage.value = 'bn';
    openHistory();
    expect(screen.getByText('History')).toBeTruthy();
    const card = cardOf('Transfer to Sonali Bank');
    expect(
      within(card)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Transfer to Sonali Bank', '০৩ মে, ২০২৪', 'আইডি: ১২৩৪৫৬৭৮...', '-৳২৫০', 'অপেক্ষমান']);
    fireEvent.press(card);
    const sheet = within(screen.getByTestId('transaction-details'));
    for (const text of ['ট্রানজেকশন আইডি', '১২৩৪৫৬৭৮৯০', 'তারিখ', 'পরিমাণ', '-৳২৫০.৪০', 'স্ট্যাটাস', 'বন্ধ করুন']) {
      expect(sheet.getByText(text)).toBeTruthy();
    }
  });

  test('a language switch while the tab is shown redraws the cards at once', () => {
    openHistory();
    const card = () => screen.getAllByTestId('history-line').find((line) => within(line).queryByText('Transfer to Sonali Bank'));
    const texts = () =>
      within(card()!)
        .getAllByText(/./)
        .map((t) => t.props.children);
    expect(texts()).toEqual(['Transfer to Sonali Bank', '03 May, 2024', 'ID: 12345678...', '-$250', 'PENDING']);
    act(() => {
      LocalizationService.currentLanguage.value = 'bn';
    });
    expect(texts()).toEqual(['Transfer to Sonali Bank', '০৩ মে, ২০২৪', 'আইডি: ১২৩৪৫৬৭৮...', '-৳২৫০', 'অপেক্ষমান']);
  });

  test.each([
    ['en', 'No transactions found'],
    ['bn', 'কোনো তথ্য পাওয়া যায়নি'],
  ])('an empty history in %s says "%s"', (language, text) => {
    LocalizationService.currentLanguage.value = language;
    openHistory([]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a reload shows at once, with the filters kept', () => {
    openHistory();
    fireEvent.changeText(screen.getByLabelText('Search transactions...'), 'sonali');
    expect(cardTitles()).toEqual(['Transfer to Sonali Bank']);
    act(() => {
      appState.transactions.value = [...LINES, line('ZZ', 'Transfer to Sonali Bank', -1, '2024-06-01', 'Repayment')];
    });
    expect(cardTitles()).toEqual(['Transfer to Sonali Bank', 'Transfer to Sonali Bank']);
  });
});

describe('the filter sheet', () => {
  test('a chip changes the list behind the open sheet at once; dismissing keeps the choice', () => {
    openHistory();
    fireEvent.press(screen.getByTestId('history-filter-button'));
    const sheet = within(screen.getByTestId('history-filter-sheet'));
    expect(sheet.getByText('Filter Transactions')).toBeTruthy();
    fireEvent.press(sheet.getByText('Top-up'));
    expect(cardTitles()).toEqual(['Add Money via Bangla QR - Ref: REF1']);
    expect(sheet.getByRole('radio', { name: 'Top-up' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(sheet.getByText('All'));
    fireEvent.press(sheet.getByText('Amount: High to Low'));
    expect(cardTitles()[0]).toBe('FDR Payout Claim Request');
    // Closed by tapping outside, not by "Apply Filters".
    act(() => {
      navigator.pop();
    });
    expect(cardTitles()[0]).toBe('FDR Payout Claim Request');
    fireEvent.press(screen.getByTestId('history-filter-button'));
    fireEvent.press(within(screen.getByTestId('history-filter-sheet')).getByText('Apply Filters'));
    expect(screen.queryByTestId('history-filter-sheet')).toBeNull();
  });
});

describe('the date sheet', () => {
  test('"Confirm" sets the day, "Cancel" changes nothing, the close icon clears it', async () => {
    openHistory();
    expect(screen.getByText('Select Date')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-date-field'));
    // Opens on today; walk back to May 2024.
    const months = (new Date().getFullYear() - 2024) * 12 + new Date().getMonth() - 4;
    for (let i = 0; i < months; i++) fireEvent.press(screen.getByLabelText('Previous month'));
    fireEvent.press(screen.getByLabelText('3 May, 2024'));
    await act(async () => {
      fireEvent.press(screen.getByText('Confirm'));
    });
    expect(screen.getByText('3 May, 2024')).toBeTruthy();
    expect(cardTitles()).toEqual(['Transfer to Sonali Bank']);

    fireEvent.press(screen.getByTestId('history-date-field'));
    fireEvent.press(screen.getByLabelText('4 May, 2024'));
    await act(async () => {
      fireEvent.press(screen.getByText('Cancel'));
    });
    expect(cardTitles()).toEqual(['Transfer to Sonali Bank']);

    fireEvent.press(screen.getByTestId('history-date-clear'));
    expect(screen.getByText('Select Date')).toBeTruthy();
    expect(cardTitles()).toHaveLength(4);
  });

  test('it offers 1 January 2000 to today and nothing outside', () => {
    const today = new Date(2027, 0, 1);
    render(<UiHost />);
    act(() => {
      void navigator.showSheet(<HistoryDateSheet chosen={null} today={today} />);
    });
    const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState.disabled;
    expect(screen.getByLabelText('1 Jan, 2027').props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    expect(disabled('Next month')).toBe(true);
    // The year list goes from 2000 to today's year; picking 2000 shows January 2000.
    fireEvent.press(screen.getByTestId('calendar-year-toggle'));
    fireEvent.press(screen.getByText('2000'));
    expect(disabled('1 Jan, 2000')).toBe(false);
    expect(disabled('Previous month')).toBe(true);
  });
});

describe('a long history', () => {
  test('10,000 lines mount about a screenful of cards, and the last line can be scrolled to', async () => {
    // One line a day from 1 January 2000, ids repeating every 50 lines.
    const lines = Array.from({ length: 10000 }, (_, i) => {
      const d = new Date(2000, 0, 1 + i);
      return line(
        String(i % 50).padStart(8, '0'),
        `Line ${i}`,
        i,
        formatYmd(d.getFullYear(), d.getMonth() + 1, d.getDate()),
        'Top-up',
      );
    });
    openHistory(lines);
    expect(screen.getAllByTestId('history-line').length).toBeLessThanOrEqual(20);
    const list = screen.getByTestId('history-list');
    const rowHeight = 90;
    // What the phone reports once the list is laid out: its own size and its content's.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 400, rowHeight * 10000 + 104);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: rowHeight * 10000 - 700 },
        contentSize: { width: 400, height: rowHeight * 10000 + 104 },
        layoutMeasurement: { width: 400, height: 700 },
      },
    });
    // Newest first: the oldest line is the last one.
    expect(await screen.findByRole('button', { name: 'Line 0' })).toBeTruthy();
    expect(screen.getAllByTestId('history-line').length).toBeLessThan(100);
  });
});

describe('rows to lines', () => {
  const h = screenHarnessForFile();

  test('a deposit made at 01:30 in Dhaka is listed, and found, under its local day', async () => {
    const m = await h.newMember();
    // Still 2 May in UTC.
    await h.insert('user_addmoney_requests', {
      user_id: m.id,
      amount: 750,
      payment_method: 'Bangla QR',
      sender_number: 'Online Direct',
      transaction_reference: 'BQR0130',
      status: 'pending',
      created_at: '2024-05-03T01:30:00+06:00',
    });
    await act(async () => {
      await appState.syncAddMoneyRequests();
    });
    openHistory(appState.transactions.value);
    const card = cardOf('Add Money via Bangla QR - Ref: BQR0130');
    expect(within(card).getByText('03 May, 2024')).toBeTruthy();

    fireEvent.press(screen.getByTestId('history-date-field'));
    const months = (new Date().getFullYear() - 2024) * 12 + new Date().getMonth() - 4;
    for (let i = 0; i < months; i++) fireEvent.press(screen.getByLabelText('Previous month'));
    fireEvent.press(screen.getByLabelText('3 May, 2024'));
    await act(async () => {
      fireEvent.press(screen.getByText('Confirm'));
    });
    expect(cardTitles()).toEqual(['Add Money via Bangla QR - Ref: BQR0130']);
  });
});
