/*
 * Checks where screen reader focus goes as layers open and close, by reading the focus events sent
 * through the mocked `AccessibilityInfo`. `doubleTap` records each control under its name before
 * pressing it, and `focused` uses that record to turn event targets back into names, so the tests
 * compare plain strings. Focus moves are awaited, since they come after the render that causes
 * them. The last group tests `firstTextElement` alone, on hand-made nodes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { navigator, PrimaryButton, SheetPanel, UiHost, useLayer } from '..';
import { firstTextElement } from '../layerAccess';

/** The controls double-tapped so far, by the element the click names as its target. */
const tapped = new Map<unknown, string>();

/** What TalkBack was asked to move its focus to, in order: a control by its name, a text by what it says. */
const focused = () =>
  jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, type]) => type === 'focus')
    .map(([target]) => tapped.get(target) ?? (target as unknown as { props: { children?: unknown } }).props.children);
/**
 * Undefined while no focus event has been sent, so a `waitFor` on it keeps trying.
 */
const lastFocused = () => focused().at(-1);
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * TalkBack's double tap on a control: the click reaches the stack before the control, with the control as its
 * target, and the control acts.
 */
function doubleTap(name: string) {
  const control = screen.getByRole('button', { name });
  tapped.set(control, name);
  // Has to come before the press: the press may open a layer at once, and the control to return to
  // must be known by then.
  fireEvent(control, 'clickCapture', { target: control });
  fireEvent.press(control);
}

function Page({ open }: { open: () => void }) {
  return (
    <>
      <Text>Home</Text>
      <PrimaryButton label="Open" onPress={open} />
    </>
  );
}

/**
 * Without `onNext` the Next button does nothing; Done closes whichever layer the sheet is drawn
 * in, so the same component also serves as a dialog.
 */
function Sheet({ onNext }: { onNext?: () => void }) {
  const layer = useLayer();
  return (
    <SheetPanel title="Pick one">
      <PrimaryButton label="Next" onPress={onNext ?? (() => undefined)} />
      <PrimaryButton label="Done" onPress={() => layer.close()} />
    </SheetPanel>
  );
}

beforeEach(() => {
  act(() => navigator.resetForTests());
  // Forgets the events of earlier tests, as the tests below count them from zero.
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
});

describe("TalkBack's focus on a sheet or dialog", () => {
  test.each([
    ['a sheet', () => navigator.showSheet(<Sheet />)],
    ['a sheet that must be answered', () => navigator.showSheet(<Sheet />, { dismissible: false })],
    ['a dialog', () => navigator.showDialog(<Sheet />)],
  ])('%s takes it on its title when it opens and hands it back to the control that opened it', async (_kind, open) => {
    render(<UiHost />);
    act(() => navigator.replaceAll(<Page open={() => void open()} />));
    doubleTap('Open');
    await waitFor(() => expect(lastFocused()).toBe('Pick one'));

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(lastFocused()).toBe('Open'));
    // Exactly two moves, title then opener; a repeated one would make the screen reader speak
    // twice.
    expect(focused()).toHaveLength(2);
  });

  test('a dialog over a sheet hands it back to the sheet, and the sheet to the page', async () => {
    render(<UiHost />);
    const openDialog = () => void navigator.showDialog(<PrimaryButton label="OK" onPress={() => navigator.pop()} />);
    act(() => navigator.replaceAll(<Page open={() => void navigator.showSheet(<Sheet onNext={openDialog} />)} />));
    doubleTap('Open');
    await waitFor(() => expect(lastFocused()).toBe('Pick one'));
    // Next is recorded as the dialog's opener, separately from Open, which stays the sheet's.
    // Closing the two layers then returns the focus in reverse order.
    doubleTap('Next');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(lastFocused()).toBe('Next'));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(lastFocused()).toBe('Open'));
  });

  test('a sheet whose code is still on the way takes it on its title once the title is drawn', async () => {
    // Assigned inside the Promise constructor, which runs its callback at once, so it is set
    // before anything can call it.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    function Late() {
      const [isDrawn, setDrawn] = useState(false);
      useEffect(() => void arrived.then(() => setDrawn(true)), []);
      return isDrawn ? <Sheet /> : null;
    }
    render(<UiHost />);
    act(() => navigator.replaceAll(<Page open={() => void navigator.showSheet(<Late />)} />));
    doubleTap('Open');
    await act(nextFrame);
    // A frame has passed with the layer open but empty, and no focus was sent to a placeholder.
    expect(focused()).toEqual([]);
    await act(async () => arrive());
    await waitFor(() => expect(lastFocused()).toBe('Pick one'));
  });

  test('a sheet whose page has gone when it closes moves the focus nowhere, and nothing fails', async () => {
    render(<UiHost />);
    act(() =>
      navigator.replaceAll(
        <Page open={() => void navigator.showSheet(<Sheet onNext={() => navigator.replaceAll(<Text>Signed out</Text>)} />)} />,
      ),
    );
    doubleTap('Open');
    await waitFor(() => expect(focused()).toHaveLength(1));
    // Replacing the stack removes the sheet and the page holding the Open button together, so
    // there is no control left to hand the focus back to.
    doubleTap('Next');
    expect(screen.getByText('Signed out')).toBeTruthy();
    // A frame later, when the hand-back would have gone out.
    await act(nextFrame);
    // Still only the move to the sheet's title from before.
    expect(focused()).toHaveLength(1);
  });
});

describe('the first text a layer draws (its heading where it has no panel title)', () => {
  const text = (value: string) => ({ nodeType: 3, textContent: value });
  const element = (...childNodes: object[]) => ({ nodeType: 1, childNodes });

  test('is found depth first, past drawings with no text and blank texts', () => {
    const heading = element(text('Repayment Completed'));
    // The first branch holds an empty element and one with two blanks, so the search must go on to
    // the second, where the heading comes before the deeper text about the payment.
    const dialog = element(element(element(), element(text('  '))), element(heading, element(text('Paid 500.00'))));
    expect(firstTextElement(dialog)).toBe(heading);
    // Elements without any text give null rather than the outermost element.
    expect(firstTextElement(element(element()))).toBeNull();
  });
});
