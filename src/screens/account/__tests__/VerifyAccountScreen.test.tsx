import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocalizationService } from '../../../core/localization';
import { holdNextAnswer, refuseRequests, type Member } from '../../../core/state/__fixtures__/harness';
import { BEHIND, screenHarnessForFile } from '../../../ui/__fixtures__/screenHarness';
import { appState } from '../../../core/state/MockAppState';
import { missingPart, VERIFICATION_BUCKET, type VerificationForm } from '../../../core/state/verification';
import { cameraPermission, pickerAnswers } from '../../../core/storage/__fixtures__/imageModules';
import { failUploads, memberObjectNames } from '../../../core/storage/__fixtures__/storedObjects';
import { navigator, snackBars, UiHost } from '../../../ui';
import { VerifyAccountScreen } from '../VerifyAccountScreen';

jest.mock('expo-image-manipulator', () => require('../../../core/storage/__fixtures__/imageModules').imageManipulatorModule());
jest.mock('expo-image-picker', () => require('../../../core/storage/__fixtures__/imageModules').imagePickerModule());

const h = screenHarnessForFile();

afterEach(async () => {
  await act(async () => {
    await appState.whenIdle();
  });
  act(() => navigator.resetForTests());
  act(() => snackBars.hide());
  LocalizationService.currentLanguage.value = 'en';
  cameraPermission.granted = true;
  pickerAnswers.next = null;
});

const photo = (name: string, mimeType = 'image/jpeg') => ({
  uri: `blob:http://localhost/${name}`,
  width: 800,
  height: 600,
  mimeType,
});

const fullForm = (over: Partial<VerificationForm> = {}): VerificationForm => ({
  name: ' Nasrin Akter ',
  email: 'n@orvane.test',
  phone: '01712345678',
  docType: 'Passport',
  additionalDocType: 'Utility Bill',
  selfie: photo('selfie', 'image/png'),
  front: photo('front'),
  back: photo('back'),
  pages: [photo('p1'), photo('p2')],
  ...over,
});

const objectNames = (member: Member) => memberObjectNames(h, VERIFICATION_BUCKET, member);

async function storedRow(member: Member) {
  const { data } = await h.admin.from('user_verification_info').select('*').eq('user_id', member.id).maybeSingle();
  return data as Record<string, unknown> | null;
}

describe('what the form lacks, in the order the member is told', () => {
  test.each([
    ['an empty name, and no selfie', { name: ' ', selfie: null }, 'fields'],
    ['no selfie', { selfie: null, front: null }, 'selfie'],
    ['the front only', { back: null, pages: [] }, 'primary'],
    ['no pages', { pages: [] }, 'pages'],
    ['nothing', {}, null],
  ] as const)('%s → %p', (_name, over, missing) => {
    expect(missingPart(fullForm(over as Partial<VerificationForm>))).toBe(missing);
  });
});

describe('the submission', () => {
  test('uploads each image in turn under its name and writes one pending row', async () => {
    const member = await h.newMember();
    appState.isVerified.value = true;
    const outcome = await appState.submitVerification(fullForm(), () => true);
    expect(outcome).toEqual({ kind: 'sent' });

    const names = await objectNames(member);
    // The selfie was a PNG picked through a blob: address; its type names it.
    expect(names.map((n) => n.replace(/\d{10,}/, 'T'))).toEqual(
      ['additional_page_0_T.jpg', 'additional_page_1_T.jpg', 'back_doc_T.jpg', 'front_doc_T.jpg', 'selfie_T.png'].sort(),
    );
    const row = await storedRow(member);
    expect(row).toMatchObject({
      name: 'Nasrin Akter',
      email: 'n@orvane.test',
      phone: '01712345678',
      doc_type: 'Passport',
      additional_doc_type: 'Utility Bill',
      status: 'pending',
    });
    expect(row?.selfie_url).toEqual(expect.stringContaining(`${member.id}/selfie_`));
    expect(row?.additional_doc_urls).toHaveLength(2);
    expect([appState.isVerificationPending.value, appState.isVerified.value]).toEqual([true, false]);
  });

  test('a failing second page stops there: earlier objects stay, no row, flags untouched', async () => {
    const member = await h.newMember();
    const restore = failUploads('additional_page_1_');
    h.debugLines.length = 0;
    let outcome;
    try {
      outcome = await appState.submitVerification(fullForm(), () => true);
    } finally {
      restore();
    }
    expect(outcome).toEqual({ kind: 'failed', text: 'Exception: Failed to upload additional document page 2.' });
    expect(h.debugLines.some((l) => l.startsWith('Upload failed for additional_page_1_: '))).toBe(true);
    expect((await objectNames(member)).map((n) => n.replace(/_\d{10,}.*/, ''))).toEqual([
      'additional_page_0',
      'back_doc',
      'front_doc',
      'selfie',
    ]);
    expect(await storedRow(member)).toBeNull();
    expect(appState.isVerificationPending.value).toBe(false);
  });

  test('after a rejection a stored image not taken again is sent on as stored', async () => {
    const member = await h.newMember();
    await appState.submitVerification(fullForm(), () => true);
    const first = await storedRow(member);
    await h.admin.from('user_verification_info').update({ status: 'rejected' }).eq('user_id', member.id);

    const outcome = await appState.submitVerification(
      fullForm({ selfie: first?.selfie_url as string, docType: 'Driving License', pages: [photo('again')] }),
      () => true,
    );
    expect(outcome).toEqual({ kind: 'sent' });
    const second = await storedRow(member);
    expect(second).toMatchObject({ status: 'pending', doc_type: 'Driving License', selfie_url: first?.selfie_url });
    expect(second?.front_doc_url).not.toBe(first?.front_doc_url);
    expect((await objectNames(member)).filter((n) => n.startsWith('selfie_'))).toHaveLength(1);
  });

  test('signed out: "User is not logged in." and nothing uploaded', async () => {
    await h.signOut();
    LocalizationService.currentLanguage.value = 'bn';
    const outcome = await appState.submitVerification(fullForm(), () => true);
    expect(outcome).toEqual({ kind: 'failed', text: 'Exception: ইউজার লগইন করা নেই।' });
  });

  test('leaving the page mid-way still writes the row, but the flags stay', async () => {
    const member = await h.newMember();
    const outcome = await appState.submitVerification(fullForm(), () => false);
    expect(outcome).toEqual({ kind: 'left' });
    expect((await storedRow(member))?.status).toBe('pending');
    expect(appState.isVerificationPending.value).toBe(false);
  });
});

/** Takes one photograph with the control `testID`, the camera answering with `name`. */
async function take(testID: string, name: string): Promise<void> {
  pickerAnswers.next = photo(name);
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function openVerify(): Promise<void> {
  render(<UiHost />);
  act(() => navigator.replaceAll(<VerifyAccountScreen />));
  await screen.findByText('Account Verification');
}

describe('the verification page', () => {
  test.each([
    ['approved', 'Your account verification has been successfully approved.', 'Account Verified & Approved', false],
    ['pending', 'Your verification details are currently under review.', 'Verification Pending Review', false],
    [
      'rejected',
      'Your account verification was rejected. Please review, update details, and resubmit.',
      'Submit Verification',
      true,
    ],
  ])('a stored %s submission', async (status, banner, bottom, editable) => {
    const member = await h.newMember();
    await h.insert('user_verification_info', {
      user_id: member.id,
      status,
      name: 'Stored Name',
      email: 'stored@x.test',
      phone: '0199',
      doc_type: 'Passport',
    });
    await openVerify();
    expect(screen.getByText(banner)).toBeTruthy();
    expect(screen.getByText(bottom)).toBeTruthy();
    expect(screen.getByText('Passport')).toBeTruthy();
    expect(screen.getByDisplayValue('Stored Name').props.editable).toBe(editable);
  });

  test('a new member: the sign-in fills what it holds, a missing phone stays empty and stops the submission', async () => {
    const member = await h.newMember('Rahim Uddin');
    await openVerify();
    expect(screen.queryByTestId('verify-banner')).toBeNull();
    expect(screen.getByDisplayValue('Rahim Uddin')).toBeTruthy();
    expect(screen.getByDisplayValue(member.email)).toBeTruthy();
    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(await screen.findByText('Please enter mobile number')).toBeTruthy();
    expect(snackBars.current()).toBeNull();
    fireEvent.changeText(screen.getByTestId('verify-phone'), '01712345678');
    fireEvent.press(screen.getByTestId('verify-submit'));
    await waitFor(() => expect(snackBars.current()?.text).toBe('Please capture a selfie.'));
  });

  test('a failed status read still fills the form from the sign-in, and the status stays "incomplete"', async () => {
    const member = await h.newMember('Rahim Uddin');
    h.debugLines.length = 0;
    const restore = refuseRequests((url) => url.includes('/rest/v1/user_verification_info?'));
    try {
      await openVerify();
      expect(await screen.findByDisplayValue('Rahim Uddin')).toBeTruthy();
    } finally {
      restore();
    }
    expect(screen.getByDisplayValue(member.email)).toBeTruthy();
    expect(screen.queryByTestId('verify-banner')).toBeNull();
    expect(h.debugLines).toContain('Error fetching verification status: boom');
  });

  test('a refused camera is a failed capture', async () => {
    await h.newMember();
    await openVerify();
    cameraPermission.granted = false;
    fireEvent.press(screen.getByTestId('verify-take-selfie'));
    await waitFor(() => expect(snackBars.current()?.text).toBe('Failed to capture photo: Camera permission denied'));
  });

  test('captures, a type change emptying the pages, the submission and its sheet', async () => {
    const member = await h.newMember('Rahim Uddin');
    await h.updateProfile(member, { phone_number: '0171' });
    await openVerify();
    fireEvent.changeText(screen.getByTestId('verify-phone'), '01712345678');
    await take('verify-take-selfie', 'selfie');
    await take('verify-front', 'front');
    await take('verify-back', 'back');
    await take('verify-capture-page', 'p1');
    await take('verify-capture-page', 'p2');
    expect(screen.getByText('P2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verify-page-remove-1'));
    expect(screen.queryByText('P2')).toBeNull();

    fireEvent.press(screen.getByTestId('verify-additional-type'));
    fireEvent.press(await screen.findByRole('radio', { name: 'Bank Statement' }));
    expect(await screen.findByText('No pages captured yet. Click below to scan pages.')).toBeTruthy();
    await take('verify-capture-page', 'p1');

    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(await screen.findByText('Verification Submitted', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Verification Pending Review', BEHIND)).toBeTruthy();
    expect(appState.isVerificationPending.value).toBe(true);
    fireEvent.press(screen.getByTestId('verify-success-ok'));
    await waitFor(() => expect(navigator.layers()).toHaveLength(0));
  });

  test('"OK" after the submission closes the page with a sheet the member opened over it during the upload', async () => {
    await h.newMember('Rahim Uddin');
    render(<UiHost />);
    act(() => navigator.replaceAll(<Text>Account tab</Text>));
    act(() => void navigator.push(<VerifyAccountScreen />));
    await screen.findByText('Account Verification');
    fireEvent.changeText(screen.getByTestId('verify-phone'), '01712345678');
    await take('verify-take-selfie', 'selfie');
    await take('verify-front', 'front');
    await take('verify-back', 'back');
    await take('verify-capture-page', 'p1');
    const held = holdNextAnswer('/rest/v1/user_verification_info');
    fireEvent.press(screen.getByTestId('verify-submit'));
    await held.sent;
    fireEvent.press(screen.getByTestId('verify-doc-type'));
    expect(await screen.findByTestId('doc-type-sheet')).toBeTruthy();
    held.release();
    fireEvent.press(await screen.findByTestId('verify-success-ok'));
    await waitFor(() => expect(screen.queryByTestId('verify-account-screen')).toBeNull());
    expect(screen.queryByTestId('doc-type-sheet')).toBeNull();
    expect(screen.getByText('Account tab')).toBeTruthy();
  });
});
