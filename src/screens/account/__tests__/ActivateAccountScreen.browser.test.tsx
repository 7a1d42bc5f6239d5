import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startHarness, type Harness } from '../../../core/state/__fixtures__/harness';
import { appState } from '../../../core/state/MockAppState';
import { navigator, UiHost } from '../../../ui';
import { ActivateAccountScreen } from '../ActivateAccountScreen';

// The browser's form: no back of the platform's own.
jest.mock('../../../platform/systemBack', () => ({ hasSystemBack: false }));

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
}, 60000);

afterAll(async () => {
  await act(async () => {
    await appState.whenIdle();
  });
  await h.stop();
});

test('in the browser the approved page has a back arrow, which returns to the page that opened it', async () => {
  const member = await h.newMember();
  await h.insert('user_activation_info', { user_id: member.id, status: 'approved' });
  render(<UiHost />);
  act(() => navigator.replaceAll(<Text>Account tab</Text>));
  act(() => void navigator.push(<ActivateAccountScreen />));
  expect(await screen.findByText('Your account is activated')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('Account tab')).toBeTruthy();
  expect(navigator.layers()).toHaveLength(1);
});
