import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LocalizationService } from '../../localization';
import { navigator, showGalleryPermissionSheet, UiHost } from '../../../ui';
import { checkPhotosPermission, PHOTOS_PERMISSION_DENIED_ONCE } from '../galleryPermission';

/** A media-library permission answer as the image picker gives it. */
type Answer = 'granted' | 'limited' | 'denied' | 'blocked';
const responses: Record<Answer, object> = {
  granted: { granted: true, status: 'granted', canAskAgain: true, expires: 'never', accessPrivileges: 'all' },
  limited: { granted: true, status: 'granted', canAskAgain: true, expires: 'never', accessPrivileges: 'limited' },
  denied: { granted: false, status: 'undetermined', canAskAgain: true, expires: 'never' },
  blocked: { granted: false, status: 'denied', canAskAgain: false, expires: 'never' },
};
const system = { current: 'denied' as Answer, afterPrompt: 'denied' as Answer, prompts: 0 };

jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(async () => responses[system.current]),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => {
    system.prompts += 1;
    system.current = system.afterPrompt;
    return responses[system.current];
  }),
}));

function host(shown = true) {
  return { isShown: () => shown, showSheet: jest.fn() };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Object.assign(system, { current: 'denied', afterPrompt: 'denied', prompts: 0 });
});

describe('checkPhotosPermission', () => {
  // refused before, status now, answer to the prompt → allowed, prompted, key afterwards, sheet
  test.each<[boolean, Answer, Answer | null, boolean, boolean, string | null, boolean]>([
    [false, 'granted', null, true, false, null, false],
    [false, 'limited', null, true, false, null, false],
    // Granted later in the system settings: the key is not even considered.
    [true, 'granted', null, true, false, 'true', false],
    [true, 'limited', null, true, false, 'true', false],
    [false, 'denied', 'granted', true, true, null, false],
    [false, 'denied', 'limited', true, true, null, false],
    [false, 'denied', 'denied', false, true, 'true', true],
    [false, 'denied', 'blocked', false, true, 'true', true],
    // Refused here before: no system prompt, the sheet at once.
    [true, 'denied', null, false, false, 'true', true],
    // Refused for good in the system: no prompt, and not counted as the app's own refusal.
    [false, 'blocked', null, false, false, null, true],
  ])(
    'refused before %s, status %s, prompt answers %s → %s',
    async (before, current, afterPrompt, allowed, prompted, keyAfter, sheet) => {
      if (before) await AsyncStorage.setItem(PHOTOS_PERMISSION_DENIED_ONCE, 'true');
      Object.assign(system, { current, afterPrompt: afterPrompt ?? current });
      const screenHost = host();
      await expect(checkPhotosPermission(screenHost)).resolves.toBe(allowed);
      expect(system.prompts).toBe(prompted ? 1 : 0);
      expect(await AsyncStorage.getItem(PHOTOS_PERMISSION_DENIED_ONCE)).toBe(keyAfter);
      expect(screenHost.showSheet).toHaveBeenCalledTimes(sheet ? 1 : 0);
    },
  );

  test('one refusal: the next tap shows the sheet without a prompt, until access is granted in the settings', async () => {
    const screenHost = host();
    await expect(checkPhotosPermission(screenHost)).resolves.toBe(false);
    await expect(checkPhotosPermission(screenHost)).resolves.toBe(false);
    expect(system.prompts).toBe(1);
    expect(screenHost.showSheet).toHaveBeenCalledTimes(2);
    system.current = 'granted';
    await expect(checkPhotosPermission(screenHost)).resolves.toBe(true);
    expect(screenHost.showSheet).toHaveBeenCalledTimes(2);
  });

  test('a screen closed during the prompt gets no sheet, but the refusal is remembered', async () => {
    const closed = host(false);
    await expect(checkPhotosPermission(closed)).resolves.toBe(false);
    expect(closed.showSheet).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(PHOTOS_PERMISSION_DENIED_ONCE)).toBe('true');
  });

  test('an unreadable preference counts as never refused', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('store down'));
    system.afterPrompt = 'granted';
    await expect(checkPhotosPermission(host())).resolves.toBe(true);
    expect(system.prompts).toBe(1);
  });
});

describe('GalleryPermissionSheet', () => {
  beforeEach(() => act(() => navigator.resetForTests()));
  afterEach(() => {
    LocalizationService.currentLanguage.value = 'en';
    jest.restoreAllMocks();
  });

  test.each([
    ['en', 'Gallery Access Required', 'Cancel', 'Settings'],
    ['bn', 'গ্যালারি অ্যাক্সেস প্রয়োজন', 'বাতিল', 'সেটিংস'],
  ])('in %s: Cancel closes it; Settings closes it and opens the app settings', async (language, title, cancel, settings) => {
    LocalizationService.currentLanguage.value = language;
    const openSettings = jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue(undefined);
    render(<UiHost />);
    act(() => showGalleryPermissionSheet());
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: cancel }));
    expect(screen.queryByText(title)).toBeNull();
    expect(openSettings).not.toHaveBeenCalled();

    act(() => showGalleryPermissionSheet());
    fireEvent.press(screen.getByRole('button', { name: settings }));
    expect(screen.queryByText(title)).toBeNull();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
