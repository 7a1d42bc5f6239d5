/*
 * Exercises the add-guarantor sheet, the account completion page and
 * `appState.submitProfileCompletion` against one backend harness that is shared by the whole run.
 * A typical test makes a member, seeds rows and images through the harness, opens the page, drives
 * it by test IDs, and then reads the rows and objects back. Seeding has to come before opening,
 * because the page loads the stored profile as it opens. Gallery answers, gallery permission,
 * language, navigator, snack bar and the two profile flags are shared mutable state, which
 * `afterEach` puts back. Some failure cases skip the page and call `submitProfileCompletion`
 * directly, to pass in lists that the sheet would not let a user build.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { backend } from '../../../core/backend/client';
import { LocalizationService } from '../../../core/localization';
import { holdNextAnswer, startHarness, type Harness, type Member } from '../../../core/state/__fixtures__/harness';
import { appState } from '../../../core/state/MockAppState';
import { GUARANTOR_BUCKET, type Guarantor } from '../../../core/state/profileCompletion';
import { galleryPermission, pickerAnswers } from '../../../core/storage/__fixtures__/imageModules';
import { failUploads, memberObjectNames } from '../../../core/storage/__fixtures__/storedObjects';
import { PHOTOS_PERMISSION_DENIED_ONCE } from '../../../core/storage/galleryPermission';
import { navigator, snackBars, UiHost } from '../../../ui';
import { BEHIND } from '../../../ui/__fixtures__/screenHarness';
import { AddGuarantorBottomSheet } from '../AddGuarantorBottomSheet';
import { CompleteAccountScreen } from '../CompleteAccountScreen';

// Jest hoists these calls above the imports, so the factories load the fixture with an inline
// `require`; a name imported at the top would not be initialised yet.
jest.mock('expo-image-manipulator', () => require('../../../core/storage/__fixtures__/imageModules').imageManipulatorModule());
jest.mock('expo-image-picker', () => require('../../../core/storage/__fixtures__/imageModules').imagePickerModule());

/**
 * Assigned once in `beforeAll`. Helpers read it when they are called, so none of them may run
 * while the file is still being loaded.
 */
let h: Harness;

// Startup gets 60 seconds instead of Jest's short default, since the harness has to be up before
// the first test.
beforeAll(async () => {
  h = await startHarness();
}, 60000);

afterAll(async () => {
  await h.stop();
});

// The order matters: background work of `appState` is waited out first, so a late save cannot
// write to the flags or the snack bar after they have been reset for the next test.
afterEach(async () => {
  await act(async () => {
    await appState.whenIdle();
  });
  act(() => navigator.resetForTests());
  act(() => snackBars.hide());
  LocalizationService.currentLanguage.value = 'en';
  pickerAnswers.next = null;
  // Changes the fixture object in place, because the mocked modules and the tests share it. Tests
  // may then set just the keys they care about and rely on the others having these values.
  Object.assign(galleryPermission, { granted: true, canAskAgain: true, grantOnRequest: true, requests: 0, limited: false });
  // Also forgets the remembered gallery refusal. Left in place, it would make later picks show the
  // permission sheet instead of reaching the picker.
  await AsyncStorage.clear();
  appState.isProfileCompletionPending.value = false;
  appState.isProfileCompleted.value = false;
});

/**
 * Builds what the picker answers for a chosen image. The MIME type matters beyond display: it
 * decides the extension of the stored object, so 'image/png' ends up as `.png` and the default as
 * `.jpg`.
 */
const picked = (name: string, mimeType = 'image/jpeg') => ({
  uri: `blob:http://localhost/${name}`,
  width: 900,
  height: 700,
  mimeType,
});

/** The member's objects in the guarantor bucket, without the folder; the milliseconds as "T". */
async function objectNames(member: Member): Promise<string[]> {
  // Exactly 13 digits between "_" and "." are replaced, so `guarantor_0_front_1700000000000.jpg`
  // becomes `guarantor_0_front_T.jpg`. Objects seeded as `guarantor_0_front_1.jpg` keep their name
  // and can be told apart from fresh uploads.
  return (await memberObjectNames(h, GUARANTOR_BUCKET, member)).map((name) => name.replace(/_\d{13}\./, '_T.'));
}

/**
 * Reads through the admin client, independently of what the page shows. A member without a profile
 * row gives `info: null`, not an error. Sorting by creation time gives the guarantors a fixed
 * order, so two calls can be compared as snapshots before and after a submission.
 */
async function storedRows(member: Member) {
  const info = await h.admin.from('user_additional_info').select('*').eq('user_id', member.id).maybeSingle();
  const guarantors = await h.admin.from('user_guarantor_info').select('*').eq('user_id', member.id).order('created_at');
  return { info: info.data as Record<string, unknown> | null, guarantors: guarantors.data as Record<string, unknown>[] };
}

/** Stores an object in the member's folder and answers the address a row keeps for it. */
async function storedImage(member: Member, name: string): Promise<string> {
  // The member's id is the folder. A submission refuses image references that point into another
  // folder, so seeded images must sit under the same member whose rows use them.
  const path = `${member.id}/${name}`;
  const { error } = await h.admin.storage.from(GUARANTOR_BUCKET).upload(path, new Uint8Array([0xff, 0xd8, 0xff]), {
    contentType: 'image/jpeg',
  });
  if (error) throw new Error(error.message);
  // The address is put together by the client from bucket and path without a request, so the
  // upload error has to be checked beforehand.
  return backend().storage.from(GUARANTOR_BUCKET).getPublicUrl(path).data.publicUrl;
}

/**
 * Rows must be stored and the language must be English before this is called: it waits for the
 * English title, which appears once the loading view has ended.
 */
async function openScreen(): Promise<void> {
  render(<UiHost />);
  // A blank page goes underneath, so that the pushed page can be closed and its disappearance
  // checked.
  act(() => navigator.replaceAll(<></>));
  // `void` drops the result of `push`, so `act` sees a callback that returns nothing and stays
  // synchronous.
  act(() => void navigator.push(<CompleteAccountScreen />));
  await screen.findByText('Additional Profile Info');
}

/**
 * Types the values as given, without trimming, so callers can test how the form treats spaces and
 * odd numbers.
 */
function answer(address: string, occupation: string, income: string, contact: string) {
  fireEvent.changeText(screen.getByTestId('profile-address'), address);
  fireEvent.changeText(screen.getByTestId('profile-occupation'), occupation);
  fireEvent.changeText(screen.getByTestId('profile-monthlyIncome'), income);
  fireEvent.changeText(screen.getByTestId('profile-emergencyContact'), contact);
}

/** Taps a tile or the portrait box with the picker answering `image`, and waits for the pick to land. */
async function pick(testID: string, image: ReturnType<typeof picked>) {
  // The answer has to be in place before the press, since the press starts the pick.
  pickerAnswers.next = image;
  fireEvent.press(screen.getByTestId(testID));
  // The pick counts as landed once the tile holds an `Image`. A tile that already shows one would
  // satisfy this at once, so use the helper on empty tiles.
  await waitFor(() => expect(within(screen.getByTestId(testID)).UNSAFE_queryAllByType(Image).length).toBeGreaterThan(0));
}

/**
 * The search is limited to the type sheet, because the form beneath can show the same words.
 * Waiting for the sheet to go keeps the next press from hitting the form while the sheet is still
 * up.
 */
async function chooseType(type: string) {
  fireEvent.press(screen.getByTestId('guarantor-doc-type'));
  fireEvent.press(within(await screen.findByTestId('doc-type-sheet')).getByText(type, { exact: true }));
  await waitFor(() => expect(screen.queryByTestId('doc-type-sheet')).toBeNull());
}

/** Fills the add-guarantor sheet (already open) and adds the guarantor. */
async function addGuarantor(name: string, documentType: 'Passport' | 'National ID') {
  fireEvent.changeText(screen.getByTestId('guarantor-name'), name);
  // The surrounding spaces are deliberate: the page and the stored rows are later expected to hold
  // '01812345678'.
  fireEvent.changeText(screen.getByTestId('guarantor-phone'), ' 01812345678 ');
  fireEvent.changeText(screen.getByTestId('guarantor-email'), documentType === 'Passport' ? '' : 'g@orvane.test');
  // The type is chosen before any image is picked, because tapping a type clears the document
  // images. National ID needs no tap, being the sheet's starting type.
  if (documentType === 'Passport') {
    fireEvent.changeText(screen.getByTestId('guarantor-email'), 'p@orvane.test');
    await chooseType('Passport');
  }
  fireEvent.press(screen.getByTestId('relationship-Friend'));
  // Three different MIME types are used for portrait, front and back, so the stored extensions
  // show which image went to which object.
  await pick('guarantor-photo', picked(`${name}-photo`, 'image/png'));
  await pick('guarantor-front', picked(`${name}-front`));
  if (documentType === 'National ID') await pick('guarantor-back', picked(`${name}-back`, 'image/webp'));
  fireEvent.press(screen.getByTestId('guarantor-submit'));
  // The sheet closes when the guarantor is accepted. If a check failed it would stay open, and
  // this wait would fail here instead of at some later, less clear point.
  await waitFor(() => expect(screen.queryByTestId('add-guarantor-sheet')).toBeNull());
}

describe('the add-guarantor sheet', () => {
  // Leaves the sheet with valid text fields and no images, so a test can go straight to the image
  // checks or spoil one field. The spaces around the name and e-mail are there to show that the
  // added guarantor is trimmed.
  function openSheet() {
    const onAdded = jest.fn<void, [Guarantor]>();
    render(<UiHost />);
    act(() => navigator.replaceAll(<></>));
    act(() => void navigator.showSheet(<AddGuarantorBottomSheet onAdded={onAdded} />));
    fireEvent.changeText(screen.getByTestId('guarantor-name'), ' Salma Begum ');
    fireEvent.changeText(screen.getByTestId('guarantor-phone'), '01712000000');
    fireEvent.changeText(screen.getByTestId('guarantor-email'), '  s@b.co  ');
    return onAdded;
  }
  const tapAdd = () => fireEvent.press(screen.getByTestId('guarantor-submit'));
  // A function rather than a value, so each call reads the snack bar as it is at that moment; it
  // gives `undefined` when none is showing.
  const snack = () => snackBars.current()?.text;

  test('field messages under the fields and nothing added', () => {
    const onAdded = openSheet();
    // A name of blanks counts as missing, which shows that the check works on the trimmed text.
    fireEvent.changeText(screen.getByTestId('guarantor-name'), '  ');
    fireEvent.changeText(screen.getByTestId('guarantor-email'), 'a@@b.c');
    tapAdd();
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    expect(onAdded).not.toHaveBeenCalled();
    // No portrait has been picked either, yet no snack bar appears: the field checks come first
    // and stop the image checks from running.
    expect(snack()).toBeUndefined();
  });

  test('the portrait first, then both National ID sides; a type tap clears the images; a Passport has one tile', async () => {
    const onAdded = openSheet();
    tapAdd();
    expect(snack()).toBe("Please upload the guarantor's photo");
    await pick('guarantor-photo', picked('photo'));
    expect(screen.getByText('Photo Selected')).toBeTruthy();
    await pick('guarantor-front', picked('front'));
    tapAdd();
    // The type has not been touched yet, so this message also shows that the sheet starts on
    // National ID.
    expect(snack()).toBe('Please upload both front and back parts of your National ID');

    // Choosing "National ID" again drops the front as well.
    await chooseType('National ID');
    expect(within(screen.getByTestId('guarantor-front')).UNSAFE_queryAllByType(Image)).toHaveLength(0);
    await pick('guarantor-front', picked('front'));
    await chooseType('Passport');
    expect(screen.queryByTestId('guarantor-back')).toBeNull();
    expect(within(screen.getByTestId('guarantor-front')).getByText('Upload Passport')).toBeTruthy();
    expect(within(screen.getByTestId('guarantor-front')).UNSAFE_queryAllByType(Image)).toHaveLength(0);
    tapAdd();
    expect(snack()).toBe('Please upload a photo of your Passport');
    expect(onAdded).not.toHaveBeenCalled();

    await pick('guarantor-front', picked('page', 'image/png'));
    tapAdd();
    expect(onAdded).toHaveBeenCalledTimes(1);
    // 'Spouse' was never tapped, so it is the starting relationship. `backDocument` is null
    // because a Passport has a single tile.
    expect(onAdded.mock.calls[0][0]).toMatchObject({
      name: 'Salma Begum',
      phone: '01712000000',
      email: 's@b.co',
      relationship: 'Spouse',
      documentType: 'Passport',
      backDocument: null,
      photo: { uri: 'blob:http://localhost/photo' },
      frontDocument: { uri: 'blob:http://localhost/page' },
    });
    expect(screen.queryByTestId('add-guarantor-sheet')).toBeNull();
  });

  // The permission as the system holds it → whether the pick goes ahead, how often the system prompted.
  test.each([
    ['granted', { granted: true }, true, 0],
    ['limited to chosen photos', { granted: true, limited: true }, true, 0],
    ['not yet asked, then granted', { granted: false, canAskAgain: true, grantOnRequest: true }, true, 1],
    ['refused for good', { granted: false, canAskAgain: false }, false, 0],
  ] as const)('gallery %s: picked %s, prompts %s', async (_name, state, goesAhead, prompts) => {
    // Merges over the values `afterEach` restored, so a key that a row leaves out keeps its
    // default. 'refused for good' needs `canAskAgain: false` to rule out a prompt.
    Object.assign(galleryPermission, state);
    openSheet();
    pickerAnswers.next = picked('photo');
    fireEvent.press(screen.getByTestId('guarantor-photo'));
    if (goesAhead) await screen.findByText('Photo Selected');
    else await screen.findByText('Gallery Access Required');
    // The count separates asking the system from merely reading the permission: access already
    // granted, or refused for good, must not cause a prompt.
    expect(galleryPermission.requests).toBe(prompts);
  });

  test('a first refusal is remembered: the next tap shows the permission sheet without asking the system', async () => {
    // `canAskAgain` stays true, so the system would allow a second prompt. What holds it back on
    // the next tap is the mark kept in `AsyncStorage`.
    Object.assign(galleryPermission, { granted: false, canAskAgain: true, grantOnRequest: false });
    openSheet();
    fireEvent.press(screen.getByTestId('guarantor-photo'));
    await screen.findByText('Gallery Access Required');
    expect(galleryPermission.requests).toBe(1);
    expect(await AsyncStorage.getItem(PHOTOS_PERMISSION_DENIED_ONCE)).not.toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Gallery Access Required')).toBeNull());

    // A different tile is tapped on purpose: the remembered refusal applies to the document tile
    // as well as to the portrait box.
    fireEvent.press(screen.getByTestId('guarantor-front'));
    await screen.findByText('Gallery Access Required');
    expect(galleryPermission.requests).toBe(1);
    expect(screen.queryByText('Photo Selected')).toBeNull();
  });

  test('a failed document pick says so in red; a failed portrait pick only writes a debug line', async () => {
    openSheet();
    // Emptied in place, so the same array keeps collecting and a match below belongs to this test.
    h.debugLines.length = 0;
    pickerAnswers.next = new Error('no gallery');
    fireEvent.press(screen.getByTestId('guarantor-front'));
    await waitFor(() => expect(snack()).toBe('Failed to pick document: no gallery'));
    // Cleared so that the last check proves the portrait failure raised no snack bar of its own.
    // The error set above answers the second pick too.
    act(() => snackBars.hide());
    fireEvent.press(screen.getByTestId('guarantor-photo'));
    await waitFor(() => expect(h.debugLines).toContain('Failed to pick guarantor photo: no gallery'));
    expect(snack()).toBeUndefined();
  });
});

describe('submitting the profile', () => {
  test('with one guarantor: the count message and nothing written; with empty fields only the field messages', async () => {
    const member = await h.newMember();
    await openScreen();
    fireEvent.press(screen.getByTestId('profile-submit'));
    expect(screen.getByText('Address is required')).toBeTruthy();
    expect(screen.getByText('Income is required')).toBeTruthy();
    // There are no guarantors at this point either, but empty fields stop the submission before
    // the guarantors are counted.
    expect(snackBars.current()).toBeNull();

    // A thousands separator is refused: '2,500' is not taken as a number, while '2500' below
    // passes.
    answer('Mirpur', 'Teacher', '2,500', '017');
    fireEvent.press(screen.getByTestId('profile-submit'));
    expect(screen.getByText('Enter a numeric amount')).toBeTruthy();

    answer('Mirpur', 'Teacher', '2500', '017');
    fireEvent.press(screen.getByTestId('add-guarantor-pill'));
    await addGuarantor('Abdul Karim', 'Passport');
    fireEvent.press(screen.getByTestId('profile-submit'));
    expect(snackBars.current()?.text).toBe('Please add at least 2 guarantors.');
    expect(await storedRows(member)).toEqual({ info: null, guarantors: [] });
    // No objects exist, so the count is checked before any image is uploaded; a refusal leaves
    // nothing behind in storage.
    expect(await objectNames(member)).toEqual([]);
  });

  test('a Passport and a National ID guarantor: 2 + 3 objects, two rows in list order, the pending view and "Great!"', async () => {
    const member = await h.newMember();
    await openScreen();
    expect(screen.getByText('No guarantors added yet. Add at least one guarantor to strengthen your application.')).toBeTruthy();
    // The spaces must be gone by the time of storing: ' 2500 ' is expected as the number 2500 and
    // the address without its outer blanks.
    answer(' Mirpur 10, Dhaka ', 'Teacher', ' 2500 ', '01612345678');
    for (const [name, type] of [
      ['Abdul Karim', 'Passport'],
      ['Salma Begum', 'National ID'],
    ] as const) {
      fireEvent.press(screen.getByTestId('add-guarantor-pill'));
      await addGuarantor(name, type);
    }
    expect(screen.getByText('Friend • 01812345678 • p@orvane.test')).toBeTruthy();
    expect(screen.getByText('Passport Uploaded')).toBeTruthy();
    expect(screen.getByText('National ID (Front/Back) Uploaded')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-submit'));
    // Checked right after the press with no wait, so the button must be disabled at once; a second
    // press during the uploads could otherwise submit twice.
    expect(screen.getByTestId('profile-submit').props.accessibilityState).toMatchObject({ disabled: true });
    // Uploads and the save come before this text, hence a longer limit than the query's default.
    await screen.findByText('Account profile updated successfully!', {}, { timeout: 10000 });

    // The number in a name is the position in the list. Abdul Karim is 0 and has front and photo;
    // Salma Begum is 1 and has a back as well, which makes 2 + 3 = 5 objects.
    expect(await objectNames(member)).toEqual([
      'guarantor_0_front_T.jpg',
      'guarantor_0_photo_T.png',
      'guarantor_1_back_T.webp',
      'guarantor_1_front_T.jpg',
      'guarantor_1_photo_T.png',
    ]);
    const { info, guarantors } = await storedRows(member);
    expect(info).toMatchObject({ address: 'Mirpur 10, Dhaka', monthly_income: 2500, status: 'pending' });
    // The last column tells whether the back image is null, as it must be for the Passport and
    // must not be for the National ID.
    expect(guarantors.map((g) => [g.name, g.phone, g.email, g.doc_type, g.back_doc_url === null])).toEqual([
      ['Abdul Karim', '01812345678', 'p@orvane.test', 'Passport', true],
      ['Salma Begum', '01812345678', 'g@orvane.test', 'National ID', false],
    ]);
    expect(guarantors[1].photo_url).toEqual(expect.stringContaining(`/${GUARANTOR_BUCKET}/${member.id}/guarantor_1_photo_`));
    expect([appState.isProfileCompletionPending.value, appState.isProfileCompleted.value]).toEqual([true, false]);

    // The pending view is already behind the dialog; "Great!" closes both.
    expect(screen.getByText('Profile Pending Review', BEHIND)).toBeTruthy();
    expect(screen.queryByTestId('add-guarantor-pill', BEHIND)).toBeNull();
    fireEvent.press(screen.getByTestId('profile-great'));
    await waitFor(() => expect(screen.queryByTestId('complete-account-screen')).toBeNull());
  });

  test('a resubmission keeps a stored guarantor by its stored images and uploads only the new one', async () => {
    const member = await h.newMember();
    // A National ID needs portrait, front and back, so all three are stored; with one missing, the
    // resubmission would be refused.
    const kept = {
      photo_url: await storedImage(member, 'guarantor_0_photo_1.jpg'),
      front_doc_url: await storedImage(member, 'guarantor_0_front_1.jpg'),
      back_doc_url: await storedImage(member, 'guarantor_0_back_1.jpg'),
    };
    await h.insert('user_additional_info', {
      user_id: member.id,
      address: 'Old',
      occupation: 'Farmer',
      emergency_contact: '1',
      monthly_income: 100,
      status: 'rejected',
    });
    // Inserted before 'Dropped', so the page lists it at position 0 and 'Dropped' at position 1,
    // which is the one removed below.
    await h.insert('user_guarantor_info', {
      user_id: member.id,
      name: 'Kept',
      relationship: 'Parent',
      phone: '1',
      doc_type: 'National ID',
      ...kept,
    });
    await h.insert('user_guarantor_info', { user_id: member.id, name: 'Dropped', relationship: 'Friend', phone: '2' });
    await openScreen();
    expect(screen.getByText('Your profile verification was rejected. Please review, update details, and resubmit.')).toBeTruthy();
    expect(screen.getByTestId('profile-occupation').props.value).toBe('Farmer');
    expect(screen.getByTestId('profile-monthlyIncome').props.value).toBe('100');
    // The stored portrait is drawn through a signed address.
    await waitFor(() =>
      expect(within(screen.getByTestId('guarantor-card-photo-0')).UNSAFE_getByType(Image).props.source.uri).toContain(
        '/object/sign/',
      ),
    );

    fireEvent.press(screen.getByTestId('guarantor-remove-1'));
    expect(screen.queryByText('Dropped')).toBeNull();
    fireEvent.press(screen.getByTestId('add-guarantor-pill'));
    await addGuarantor('New One', 'Passport');
    fireEvent.press(screen.getByTestId('profile-submit'));
    await screen.findByText('Account profile updated successfully!', {}, { timeout: 10000 });

    const { info, guarantors } = await storedRows(member);
    expect(info?.status).toBe('pending');
    expect(guarantors.map((g) => g.name)).toEqual(['Kept', 'New One']);
    // The page draws the portrait through a signed address, but the row must get back the address
    // it had. Saving the signed one would store a link that expires.
    expect(guarantors[0]).toMatchObject(kept);
    // With 'Dropped' removed, the new guarantor takes position 1. The filter leaves out the seeded
    // `guarantor_0_` objects.
    expect((await objectNames(member)).filter((n) => n.startsWith('guarantor_1_'))).toEqual([
      'guarantor_1_front_T.jpg',
      'guarantor_1_photo_T.png',
    ]);
  });

  describe('a failure changes nothing stored, and the form stays', () => {
    // A rejected profile can be edited and submitted again. The stored row and guarantor give a
    // failed submission something to damage, so comparing with a snapshot is meaningful.
    async function rejectedMember() {
      const member = await h.newMember();
      await h.insert('user_additional_info', { user_id: member.id, address: 'Old', occupation: 'O', status: 'rejected' });
      await h.insert('user_guarantor_info', { user_id: member.id, name: 'Stored', phone: '1', doc_type: 'Passport' });
      return member;
    }

    test('the second guarantor\u2019s upload fails: "Submission failed: Exception: Failed to upload guarantor photo."', async () => {
      const member = await rejectedMember();
      const before = await storedRows(member);
      await openScreen();
      // Removing the stored guarantor makes 'First' position 0 and 'Second' position 1, so the
      // failure set for `guarantor_1_photo_` hits the second one.
      fireEvent.press(screen.getByTestId('guarantor-remove-0'));
      // '1e3' passes the numeric check, since the submission gets as far as the uploads.
      answer('Mirpur', 'Teacher', '1e3', '017');
      for (const name of ['First', 'Second']) {
        fireEvent.press(screen.getByTestId('add-guarantor-pill'));
        await addGuarantor(name, 'National ID');
      }
      const restore = failUploads('guarantor_1_photo_');
      try {
        fireEvent.press(screen.getByTestId('profile-submit'));
        await waitFor(
          () => expect(snackBars.current()?.text).toBe('Submission failed: Exception: Failed to upload guarantor photo.'),
          { timeout: 10000 },
        );
      } finally {
        // Runs even when the expectation fails; otherwise uploads would go on failing in the tests
        // that follow.
        restore();
      }
      expect(await storedRows(member)).toEqual(before);
      expect(screen.getByText('First')).toBeTruthy();
      expect(screen.getByText('Second')).toBeTruthy();
      // The button is usable again, so the member can retry with the guarantors still in the list.
      expect(screen.getByTestId('profile-submit').props.accessibilityState).toMatchObject({ disabled: false });
      expect(appState.isProfileCompletionPending.value).toBe(false);
    });

    // Two is the smallest accepted number, and a Passport needs no back image, so this list is
    // valid as it stands. A new list is built on each call, which keeps one case from affecting
    // another.
    const twoNew = (): Guarantor[] =>
      ['A', 'B'].map((name) => ({
        name,
        relationship: 'Friend',
        phone: '1',
        email: null,
        documentType: 'Passport',
        frontDocument: picked(`${name}-front`),
        backDocument: null,
        photo: picked(`${name}-photo`),
      }));
    const answers = { address: 'Mirpur', occupation: 'Teacher', monthlyIncome: '10', emergencyContact: '017' };

    // Each case spoils one thing in a valid pair. An image given as a string is a reference to a
    // stored object, while a picked image is an object with a `uri`. The foreign reference has
    // folder `x` instead of the member's id, and the long name is one character over the limit of
    // 500.
    test.each<[string, (g: Guarantor[]) => Guarantor[], string]>([
      [
        'a kept guarantor without a photo',
        (g) => [{ ...g[0], photo: null }, g[1]],
        'Exception: Failed to upload guarantor photo.',
      ],
      [
        'a kept guarantor without a front image',
        (g) => [g[0], { ...g[1], frontDocument: null }],
        'Exception: Failed to upload guarantor front document.',
      ],
      [
        'a kept National ID without a back image',
        (g) => [{ ...g[0], documentType: 'National ID' }, g[1]],
        'Exception: Failed to upload guarantor back document.',
      ],
      [
        "an image in another member's folder",
        (g) => [{ ...g[0], photo: 'http://127.0.0.1/storage/v1/object/public/user_guarantor_documentandimage/x/p.jpg' }, g[1]],
        'invalid image reference',
      ],
      [
        'a name of 501 characters',
        (g) => [{ ...g[0], name: 'ক'.repeat(501) }, g[1]],
        'An answer is too long: the address, occupation and names take at most 500 characters, phone numbers and e-mail addresses 100.',
      ],
    ])('%s', async (_name, change, text) => {
      const member = await rejectedMember();
      const before = await storedRows(member);
      // Failures come back as a result with a text and are not thrown. The last argument tells
      // whether the page is still open; it answers true here so that the failure is reported.
      expect(await appState.submitProfileCompletion(answers, change(twoNew()), () => true)).toEqual({ kind: 'failed', text });
      expect(await storedRows(member)).toEqual(before);
    });

    test('eleven guarantors: the count message in both languages before anything goes up; the backend refuses them too', async () => {
      const member = await rejectedMember();
      // These ten plus the one from `rejectedMember` make eleven, one more than allowed.
      for (let i = 0; i < 10; i++) {
        await h.insert('user_guarantor_info', { user_id: member.id, name: `Stored ${i}`, phone: '1', doc_type: 'Passport' });
      }
      const before = await storedRows(member);
      await openScreen();
      expect(await screen.findByText('Stored 9')).toBeTruthy();
      answer('Mirpur', 'Teacher', '10', '017');
      fireEvent.press(screen.getByTestId('profile-submit'));
      expect(snackBars.current()?.text).toBe('Please add no more than 10 guarantors.');
      // The language changes between two presses on the same page, so the message has to be looked
      // up at the time of submitting. It stays Bengali for the direct call below.
      LocalizationService.currentLanguage.value = 'bn';
      fireEvent.press(screen.getByTestId('profile-submit'));
      expect(snackBars.current()?.text).toBe('অনুগ্রহ করে ১০ জনের বেশি জামিনদার যোগ করবেন না।');
      expect(await storedRows(member)).toEqual(before);
      expect(await objectNames(member)).toEqual([]);

      // Six pairs give twelve guarantors, cut to eleven. Calling `submitProfileCompletion`
      // directly goes past the page's own count check, and the same message must still come back.
      const eleven = Array.from({ length: 6 }, () => twoNew())
        .flat()
        .slice(0, 11);
      expect(await appState.submitProfileCompletion(answers, eleven, () => true)).toEqual({
        kind: 'failed',
        text: 'অনুগ্রহ করে ১০ জনের বেশি জামিনদার যোগ করবেন না।',
      });
      expect(await storedRows(member)).toEqual(before);
    });

    test('an approved profile: the backend refuses; signed out: "User is not logged in."', async () => {
      const member = await rejectedMember();
      await h.admin.from('user_additional_info').update({ status: 'approved' }).eq('user_id', member.id);
      // Taken after the status was changed, so the comparison covers the approved row.
      const before = await storedRows(member);
      expect(await appState.submitProfileCompletion(answers, twoNew(), () => true)).toEqual({
        kind: 'failed',
        text: 'already approved',
      });
      expect(await storedRows(member)).toEqual(before);

      // Comes last, because the calls before it need a signed-in member.
      await h.signOut();
      LocalizationService.currentLanguage.value = 'bn';
      expect(await appState.submitProfileCompletion(answers, twoNew(), () => true)).toEqual({
        kind: 'failed',
        text: 'Exception: ইউজার লগইন করা নেই।',
      });
    });
  });

  test.each([
    ['"Great!" closes the page', true],
    ['back closes only the dialog, leaving the pending page', false],
  ])('with an add-guarantor sheet opened during the save, %s and the sheet', async (_case, great) => {
    const member = await h.newMember();
    await h.insert('user_additional_info', {
      user_id: member.id,
      address: 'Old',
      occupation: 'Farmer',
      emergency_contact: '1',
      monthly_income: 100,
      status: 'rejected',
    });
    // Both guarantors already have stored images, and the profile row fills the form, so the
    // submit button can be pressed without typing or picking anything.
    for (const name of ['A', 'B']) {
      await h.insert('user_guarantor_info', {
        user_id: member.id,
        name,
        relationship: 'Friend',
        phone: '1',
        doc_type: 'Passport',
        photo_url: await storedImage(member, `guarantor_${name}_photo_1.jpg`),
        front_doc_url: await storedImage(member, `guarantor_${name}_front_1.jpg`),
      });
    }
    await openScreen();
    // Set up before the press, so the save's request is caught. Its answer is held back, which
    // keeps the page in its saving state for as long as the test needs.
    const held = holdNextAnswer('/rest/v1/rpc/submit_profile_completion');
    fireEvent.press(screen.getByTestId('profile-submit'));
    // The guarantors' pictures may get their addresses meanwhile.
    await act(async () => {
      // Waits until the request has gone out, so the sheet below is opened during the save and not
      // before it.
      await held.sent;
    });
    fireEvent.press(screen.getByTestId('add-guarantor-pill'));
    expect(screen.getByTestId('add-guarantor-sheet')).toBeTruthy();
    held.release();
    expect(await screen.findByTestId('profile-success-dialog')).toBeTruthy();
    // Read-only from here: a guarantor added in that sheet would show on the page but never be stored.
    expect(screen.queryByTestId('add-guarantor-sheet')).toBeNull();
    if (great) {
      fireEvent.press(screen.getByTestId('profile-great'));
      await waitFor(() => expect(screen.queryByTestId('complete-account-screen')).toBeNull());
    } else {
      // The braces keep the result of `handleBack` from being returned to `act`.
      act(() => {
        navigator.handleBack();
      });
      expect(screen.queryByTestId('profile-success-dialog')).toBeNull();
      expect(screen.getByTestId('complete-account-screen')).toBeTruthy();
      // The pill was there during the save; it is gone now because the page has turned to its
      // pending view.
      expect(screen.queryByTestId('add-guarantor-pill')).toBeNull();
    }
  });

  test('leaving the page mid-way still stores the submission, but the flags stay', async () => {
    const member = await h.newMember();
    const guarantors: Guarantor[] = ['A', 'B'].map((name) => ({
      name,
      relationship: 'Friend',
      phone: '1',
      email: null,
      documentType: 'Passport',
      frontDocument: picked(`${name}-front`),
      backDocument: null,
      photo: picked(`${name}-photo`),
    }));
    const answers = { address: 'Mirpur', occupation: 'Teacher', monthlyIncome: '10', emergencyContact: '017' };
    // The callback answers false, as it would for a page that has been closed. The row is written
    // all the same, but the result is 'left' and the pending flag is not raised, unlike after a
    // submission whose page is still open.
    expect(await appState.submitProfileCompletion(answers, guarantors, () => false)).toEqual({ kind: 'left' });
    expect((await storedRows(member)).info?.status).toBe('pending');
    expect(appState.isProfileCompletionPending.value).toBe(false);
  });
});

describe('the stored views', () => {
  test.each([
    ['pending', 'Your submitted profile information is under review.', 'Profile Pending Review', [true, false]],
    ['approved', 'Your profile information is verified and approved.', 'Profile Verified & Approved', [false, true]],
  ] as const)('%s: read-only, no pill, no delete icons, the bar; the flags mirrored', async (status, banner, bar, flags) => {
    const member = await h.newMember();
    await h.insert('user_additional_info', { user_id: member.id, address: 'Dhaka', occupation: 'O', status });
    await h.insert('user_guarantor_info', { user_id: member.id, name: 'G', relationship: 'Friend', phone: '1' });
    await openScreen();
    expect(screen.getByText(banner)).toBeTruthy();
    expect(screen.getByText(bar)).toBeTruthy();
    expect(screen.getByTestId('profile-address').props.editable).toBe(false);
    expect(screen.queryByTestId('add-guarantor-pill')).toBeNull();
    expect(screen.queryByTestId('guarantor-remove-0')).toBeNull();
    expect(screen.queryByTestId('profile-submit')).toBeNull();
    // Both flags were reset to false after the previous test, so the true one comes from opening
    // the page and reading the stored status.
    expect([appState.isProfileCompletionPending.value, appState.isProfileCompleted.value]).toEqual(flags);
  });

  test('guarantor rows without a profile row: the empty editable form lists them; no type reads as National ID, no photo as the icon', async () => {
    const member = await h.newMember();
    // Set to true beforehand, so that leaving the flag alone can be told from resetting it to
    // false.
    appState.isProfileCompleted.value = true;
    await h.insert('user_guarantor_info', { user_id: member.id, name: 'Bare', relationship: 'Friend', phone: '1' });
    await openScreen();
    expect(screen.getByTestId('profile-address').props.value).toBe('');
    expect(screen.getByTestId('profile-address').props.editable).toBe(true);
    expect(screen.getByText('National ID (Front/Back) Uploaded')).toBeTruthy();
    expect(within(screen.getByTestId('guarantor-card-photo-0')).UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('add-guarantor-pill')).toBeTruthy();
    // No row leaves the flags as they were.
    expect(appState.isProfileCompleted.value).toBe(true);
  });

  test('a failed read ends the loading view with the debug line; Bengali texts', async () => {
    await h.newMember();
    LocalizationService.currentLanguage.value = 'bn';
    h.debugLines.length = 0;
    // Rejects a single read; later calls go through to the real method again.
    jest.spyOn(appState, 'readProfileAnswers').mockRejectedValueOnce(new Error('offline'));
    render(<UiHost />);
    // `openScreen` is not used, because it waits for the English title and would pass over the
    // loading view that is checked next.
    act(() => navigator.replaceAll(<CompleteAccountScreen />));
    expect(screen.getByText('প্রোফাইল লোড হচ্ছে')).toBeTruthy();
    await screen.findByText('অতিরিক্ত প্রোফাইল তথ্য');
    // The debug line stays in English although the page is in Bengali.
    expect(h.debugLines).toContain('Error fetching status: offline');
    expect(screen.getByText('সাবমিট করুন')).toBeTruthy();
    expect(screen.getByText('জামিনদার যোগ করুন')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });
});
