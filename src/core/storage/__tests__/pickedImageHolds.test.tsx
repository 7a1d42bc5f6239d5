import { act, render } from '@testing-library/react-native';

import { revokeObjectUrl } from '../../../platform/objectUrl';
import { holdImage, releaseImage, useHeldImages } from '../pickedImageHolds';

jest.mock('../../../platform/objectUrl', () => ({ revokeObjectUrl: jest.fn() }));

const revoked = () => (revokeObjectUrl as jest.Mock).mock.calls.map(([uri]: [string]) => uri);
const pick = (n: number) => ({ uri: `blob:http://localhost/${n}` });
/** Revoking waits for the next turn, so that a picture handed on within one render is kept. */
const nextTurn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function Form({ images }: { images: readonly ({ uri: string } | string | null)[] }) {
  useHeldImages(images);
  return null;
}

beforeEach(() => (revokeObjectUrl as jest.Mock).mockClear());

describe('picked pictures', () => {
  test('a form lets go of a replaced or removed picture, and of the rest when it closes; a stored photograph is not its own', async () => {
    const view = render(<Form images={[pick(1), pick(2), 'https://storage.test/stored.jpg', null]} />);
    view.rerender(<Form images={[pick(3), pick(2), 'https://storage.test/stored.jpg', null]} />);
    await nextTurn();
    expect(revoked()).toEqual([pick(1).uri]);
    view.rerender(<Form images={[pick(3), null, 'https://storage.test/stored.jpg', null]} />);
    await nextTurn();
    expect(revoked()).toEqual([pick(1).uri, pick(2).uri]);
    view.unmount();
    await nextTurn();
    expect(revoked()).toEqual([pick(1).uri, pick(2).uri, pick(3).uri]);
  });

  test('a picture handed on as its form closes (a sheet giving it to the page beneath) is kept by the page', async () => {
    const view = render(
      <>
        <Form key="page" images={[]} />
        <Form key="sheet" images={[pick(1)]} />
      </>,
    );
    view.rerender(<Form key="page" images={[pick(1)]} />);
    await nextTurn();
    expect(revoked()).toEqual([]);
    view.unmount();
    await nextTurn();
    expect(revoked()).toEqual([pick(1).uri]);
  });

  test('an upload still reading the picture of a form that closed keeps it until it is done', async () => {
    const view = render(<Form images={[pick(1)]} />);
    holdImage(pick(1).uri);
    view.unmount();
    await nextTurn();
    expect(revoked()).toEqual([]);
    releaseImage(pick(1).uri);
    await nextTurn();
    expect(revoked()).toEqual([pick(1).uri]);
  });

  test('a pick no form took (the form closed while the picker was open) is let go', async () => {
    releaseImage(pick(7).uri);
    await nextTurn();
    expect(revoked()).toEqual([pick(7).uri]);
  });
});
