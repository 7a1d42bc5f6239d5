/*
 * Tests the layer stack together with the host that draws it: tests open layers through the shared
 * `navigator`, render `UiHost`, and then check both the stack's contents and what is on screen.
 * Opening a layer returns a promise that settles when the layer goes, which is how results are
 * followed. Later groups cover the backdrop, what assistive technology can reach, a language
 * switch, the system's back button and snack bars. The navigator outlives each test, so it is
 * reset before every one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { LocalizationService } from '../../core/localization';
import { AppBar, navigator, PrimaryButton, SheetPanel, showSnackBar, snackBars, UiHost, useLayer } from '..';

/**
 * Closes itself with a result built from its name, so `details` hands back `details-result` and a
 * test can tell which page answered.
 */
function Page({ name }: { name: string }) {
  const layer = useLayer();
  return (
    <View>
      <Text>{name}</Text>
      <Pressable onPress={() => layer.close(`${name}-result`)}>
        <Text>close {name}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Its button's label is also the value it closes with.
 */
function Sheet({ answer }: { answer: string }) {
  const layer = useLayer();
  return (
    <SheetPanel title="Pick one">
      <PrimaryButton label={answer} onPress={() => layer.close(answer)} />
    </SheetPanel>
  );
}

beforeEach(() => {
  act(() => navigator.resetForTests());
});

describe('screen stack', () => {
  test('push resolves with the result the page was popped with; lower pages stay mounted', async () => {
    render(<UiHost />);
    act(() => navigator.replaceAll(<Page name="home" />));
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push(<Page name="details" />);
    });
    expect(screen.getByText('details')).toBeTruthy();
    // The page below is kept alive (hidden), so its state survives.
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
    // The press goes through the page's own `useLayer` handle, so this also covers finding the
    // right layer id from the context.
    fireEvent.press(screen.getByText('close details'));
    await expect(pushed).resolves.toBe('details-result');
    expect(navigator.layers()).toHaveLength(1);
  });

  test('replaceAll leaves one page and resolves the abandoned openers with nothing', async () => {
    render(<UiHost />);
    act(() => navigator.replaceAll(<Page name="login" />));
    let pending!: Promise<unknown>;
    act(() => {
      pending = navigator.push(<Page name="reset" />);
    });
    act(() => navigator.replaceAll(<Page name="shell" />));
    // The opener's promise must still settle when its page is swept away, or code awaiting it
    // would hang for good.
    await expect(pending).resolves.toBeUndefined();
    expect(navigator.layers().map((l) => l.kind)).toEqual(['page']);
    expect(screen.getByText('shell')).toBeTruthy();
  });

  test('a sheet resolves with the value it was closed with, and isShown turns false', async () => {
    render(<UiHost />);
    act(() => navigator.replaceAll(<Page name="home" />));
    let picked!: Promise<unknown>;
    act(() => {
      picked = navigator.showSheet(<Sheet answer="Fiat" />);
    });
    // Index 1 is the sheet, over the home page. The id is read now because the layer is no longer
    // in the list once it has closed.
    const sheetId = navigator.layers()[1].id;
    expect(screen.getByText('Pick one')).toBeTruthy();
    fireEvent.press(screen.getByText('Fiat'));
    await expect(picked).resolves.toBe('Fiat');
    expect(navigator.isShown(sheetId)).toBe(false);
  });

  test('closing a layer also drops the layers above it, resolving those with nothing', async () => {
    render(<UiHost />);
    act(() => navigator.replaceAll(<Page name="home" />));
    let page!: Promise<unknown>;
    let dialog!: Promise<unknown>;
    act(() => {
      page = navigator.push(<Page name="form" />);
      dialog = navigator.showDialog(<Text>Saved</Text>);
    });
    // The form lies under the dialog and is hidden from default queries, so the button is looked
    // up with hidden elements included. Closing layer 1 of 0 to 2 takes the dialog with it.
    fireEvent.press(screen.getByText('close form', { includeHiddenElements: true }));
    await expect(page).resolves.toBe('form-result');
    // Only the layer that was closed gets the result; the dialog above it was never answered.
    await expect(dialog).resolves.toBeUndefined();
  });
});

describe('the backdrop behind a sheet or dialog', () => {
  test.each([
    ['sheet', (dismissible: boolean) => navigator.showSheet(<Sheet answer="x" />, { dismissible })],
    ['dialog', (dismissible: boolean) => navigator.showDialog(<Text>Saved</Text>, { dismissible })],
  ])('of a %s: a "Close" button when a tap closes it, no control when it must be answered', (_kind, open) => {
    render(<UiHost />);
    act(() => navigator.replaceAll(<Page name="home" />));
    act(() => void open(false));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The test id finds the backdrop in both forms, button or plain view; here the press finds no
    // handler and both layers stay.
    fireEvent.press(screen.getByTestId('layer-scrim'));
    expect(navigator.layers()).toHaveLength(2);
    // Clears away the locked layer so the dismissible one starts from the same single page.
    act(() => navigator.resetForTests());
    act(() => navigator.replaceAll(<Page name="home" />));
    act(() => void open(true));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.layers()).toHaveLength(1);
  });
});

describe('to assistive technology', () => {
  // Compares with `true` strictly, so a missing property counts as not modal.
  const modal = (testID: string) => screen.getByTestId(testID).props.accessibilityViewIsModal === true;

  test('only the top layer is there: a sheet or dialog is modal and hides what it covers until it closes', () => {
    render(<UiHost />);
    act(() => navigator.replaceAll(<Page name="home" />));
    expect(screen.getByText('home')).toBeTruthy();
    // `void` keeps the sheet's promise from being returned to `act`, which would otherwise turn
    // into an asynchronous call that has to be awaited.
    act(() => void navigator.showSheet(<Sheet answer="Fiat" />));
    expect(modal('sheet-layer')).toBe(true);
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fiat' })).toBeTruthy();

    // A dialog over the sheet takes its place: the sheet is covered, the dialog alone is modal.
    act(() => void navigator.showDialog(<PrimaryButton label="Saved" onPress={() => navigator.pop()} />));
    expect(modal('dialog-layer')).toBe(true);
    // `no-hide-descendants` is Android's way to hide a view with everything in it; the covered
    // sheet stays mounted, so it needs this to be passed over.
    expect(screen.getByTestId('sheet-layer', { includeHiddenElements: true }).props.importantForAccessibility).toBe(
      'no-hide-descendants',
    );
    expect(screen.queryByRole('button', { name: 'Fiat' })).toBeNull();
    expect(screen.queryByText('home')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    // The sheet becomes modal again by itself once it is on top, without being reopened.
    expect(modal('sheet-layer')).toBe(true);
    expect(screen.getByRole('button', { name: 'Fiat' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fiat' }));
    expect(screen.getByText('home')).toBeTruthy();
  });

  test("a sheet panel's title is the element that names the sheet", () => {
    render(<UiHost />);
    act(() => navigator.replaceAll(<Page name="home" />));
    act(() => void navigator.showSheet(<Sheet answer="Fiat" />));
    const [, sheet] = navigator.layers();
    // The id on the title must match the one `layerTitleId` builds from the layer's id, since the
    // layer refers to its name by that string.
    expect(screen.getByText('Pick one').props.nativeID).toBe(`layer-title-${sheet.id}`);
  });
});

describe('in Bengali', () => {
  // The language is shared state, so it is set back to English for the tests that follow.
  afterEach(() => {
    LocalizationService.currentLanguage.value = 'en';
  });

  test("the app bar's back arrow and a sheet's backdrop are announced in Bengali, also after a switch while shown", () => {
    render(<UiHost />);
    act(() => navigator.replaceAll(<Page name="home" />));
    act(() => void navigator.push(<AppBar title="Details" />));
    act(() => void navigator.showSheet(<Sheet answer="x" />));
    // The bar belongs to the page under the sheet, so it has to be looked up among hidden
    // elements.
    expect(screen.getByLabelText('Back', { includeHiddenElements: true })).toBeTruthy();
    act(() => {
      LocalizationService.currentLanguage.value = 'bn';
    });
    // The English name is gone without the sheet being reopened: the backdrop redraws on a
    // language change.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'বন্ধ করুন' }));
    // Three layers before the press, two after: only the sheet has closed.
    expect(navigator.layers()).toHaveLength(2);
    // The page's bar is there for a screen reader again once the sheet over it has gone.
    fireEvent.press(screen.getByRole('button', { name: 'ফিরে যান' }));
    expect(navigator.layers()).toHaveLength(1);
  });
});

describe('back', () => {
  /** The handlers the stack gives the system's back button, as it registers them. */
  function backHandlers(): (() => boolean | null | undefined)[] {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Has to be in place before `UiHost` is rendered, because the host registers its handler in an
    // effect on mount.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    return handlers;
  }

  test.each([
    ['closes the top sheet first', ['page', 'page', 'sheet'], ['page', 'page'], true],
    ['then pops a page', ['page', 'page'], ['page'], true],
    ['leaves the last page to the system', ['page'], ['page'], false],
    ['keeps a sheet that may not be dismissed', ['page', 'locked-sheet'], ['page', 'sheet'], true],
  ])('%s', (_name, kinds, after, handled) => {
    // The first kind in each row is the root page, set by `replaceAll`; the loop opens the rest
    // over it. A `locked-sheet` appears on the stack as an ordinary `sheet`, which is why the
    // expected list names it so.
    render(<UiHost />);
    act(() => {
      navigator.replaceAll(<Page name="root" />);
      for (const kind of kinds.slice(1)) {
        if (kind === 'page') void navigator.push(<Page name="p" />);
        else if (kind === 'sheet') void navigator.showSheet(<Sheet answer="x" />);
        else void navigator.showSheet(<Sheet answer="x" />, { dismissible: false });
      }
    });
    let result = false;
    act(() => {
      result = navigator.handleBack();
    });
    // False only for the lone page, which leaves the press to the system; a locked sheet reports
    // true although nothing closes.
    expect(result).toBe(handled);
    expect(navigator.layers().map((l) => l.kind)).toEqual(after);
  });

  test.each([
    ['closes a sheet that a tap outside would close', () => navigator.showSheet(<Sheet answer="x" />), ['page']],
    [
      'keeps a sheet that must be answered',
      () => navigator.showSheet(<Sheet answer="x" />, { dismissible: false }),
      ['page', 'sheet'],
    ],
    ['closes a dialog that a tap outside would close', () => navigator.showDialog(<Text>Saved</Text>), ['page']],
    [
      'keeps a dialog that must be answered',
      () => navigator.showDialog(<Text>Saving</Text>, { dismissible: false }),
      ['page', 'dialog'],
    ],
  ])("Android's back gesture %s, and never leaves the app under it", (_name, open, after) => {
    const handlers = backHandlers();
    render(<UiHost />);
    act(() => {
      navigator.replaceAll(<Page name="root" />);
      void open();
    });
    let handled: boolean | null | undefined;
    act(() => {
      // Calls the registered handler directly, as the system would, so the value it returns to
      // Android is checked as well.
      handled = handlers[0]();
    });
    // True even where the layer stays open: a false here would let the system's default action run
    // and leave the app.
    expect(handled).toBe(true);
    expect(navigator.layers().map((l) => l.kind)).toEqual(after);
  });

  // Unlike the direct `handleBack` calls above, this goes through the registration, so it fails if
  // the host stops listening or drops the returned value.
  test('the hardware back button is wired to the stack', () => {
    const handlers = backHandlers();
    render(<UiHost />);
    act(() => {
      navigator.replaceAll(<Page name="root" />);
      void navigator.push(<Page name="second" />);
    });
    let handled: boolean | null | undefined;
    act(() => {
      handled = handlers[0]();
    });
    expect(handled).toBe(true);
    expect(navigator.layers()).toHaveLength(1);
  });
});

describe('snack bars', () => {
  // The current bar is kept outside the component tree, so it would carry over into the next test;
  // `act` covers the redraw of a host that is still mounted.
  afterEach(() => act(() => snackBars.hide()));

  test.each([
    ['error', 'snackbar-error', undefined, '#D52222'],
    ['success', 'snackbar-success', undefined, '#15803D'],
    ['info', 'snackbar-info', undefined, '#312E81'],
    ["error in a screen's own red", 'snackbar-error', { background: '#FF5252', fontWeight: 600 as const }, '#FF5252'],
  ] as const)('%s shows in its colour', (_name, testID, look, hex) => {
    render(<UiHost />);
    // The kind is cut out of the test id: `snackbar-error` gives `error`. The last row therefore
    // keeps the error kind while its own background replaces the usual red.
    const kind = testID.replace('snackbar-', '') as 'error' | 'success' | 'info';
    act(() => showSnackBar('Failed to submit transfer: boom', kind, look));
    const bar = screen.getByTestId(testID);
    expect(bar).toHaveStyle({ backgroundColor: hex });
    // Without a look the weight falls back to 500; the last row asks for 600.
    expect(screen.getByText('Failed to submit transfer: boom')).toHaveStyle({
      fontWeight: String(look?.fontWeight ?? 500) as '500' | '600',
    });
  });

  test('a snack bar goes away on its own', () => {
    // Switched on before the bar is shown, so that its timer is started on the fake clock.
    jest.useFakeTimers();
    try {
      render(<UiHost />);
      act(() => showSnackBar('Saved', 'success'));
      // The timer's end changes what the host draws, so the clock is moved on inside `act`.
      act(() => {
        jest.advanceTimersByTime(5000);
      });
      expect(screen.queryByText('Saved')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });
});
