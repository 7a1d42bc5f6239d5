import { LocalizationService } from '../../../core/localization';
import { parseIncome } from '../../../core/state/profileCompletion';
import {
  emptyDraft,
  guarantorContactLine,
  guarantorDocumentLine,
  guarantorFieldErrors,
  makeGuarantor,
  missingImageMessage,
  profileFieldErrors,
  type GuarantorDraft,
} from '../guarantorForm';

afterEach(() => {
  LocalizationService.currentLanguage.value = 'en';
});

const image = { uri: 'blob:x', width: 10, height: 10, mimeType: 'image/png' };

describe('the add-guarantor fields', () => {
  test.each([
    ['a@b.c', undefined],
    ['  x@y.z  ', undefined],
    ['a@bc', 'Enter a valid email address'],
    ['a@@b.c', 'Enter a valid email address'],
    ['@b.c', 'Enter a valid email address'],
    ['   ', 'Email is required'],
  ])('e-mail %p → %p', (email, message) => {
    expect(guarantorFieldErrors({ name: 'N', phone: '1', email }).email).toBe(message);
  });

  test('a name or phone of blanks is required (English in Bengali too); the made record is trimmed', () => {
    LocalizationService.currentLanguage.value = 'bn';
    expect(guarantorFieldErrors({ name: '  ', phone: ' ', email: 'a@b.c' })).toEqual({
      name: 'Name is required',
      phone: 'Phone number is required',
      email: undefined,
    });
    const made = makeGuarantor({
      ...emptyDraft,
      name: ' Salma ',
      phone: ' 017 ',
      email: '  ',
      photo: image,
      front: image,
      back: image,
    });
    expect(made).toMatchObject({ name: 'Salma', phone: '017', email: null, relationship: 'Spouse', documentType: 'National ID' });
  });
});

describe('the missing image, in the order the member is told', () => {
  const draft = (over: Partial<GuarantorDraft>): GuarantorDraft => ({ ...emptyDraft, ...over });
  test.each<[string, Partial<GuarantorDraft>, string | null, string]>([
    [
      'no portrait, no documents: the portrait first',
      {},
      "Please upload the guarantor's photo",
      'দয়া করে জামিনদারের ছবি আপলোড করুন',
    ],
    [
      'a National ID with its front only',
      { photo: image, front: image },
      'Please upload both front and back parts of your National ID',
      'জাতীয় পরিচয়পত্রের সামনে এবং পিছনের অংশের ছবি আপলোড করুন',
    ],
    [
      'a Passport without its page',
      { photo: image, documentType: 'Passport' },
      'Please upload a photo of your Passport',
      'দয়া করে নথিটির ছবি আপলোড করুন',
    ],
    ['a Passport with its page', { photo: image, documentType: 'Passport', front: image }, null, ''],
    ['a National ID with both sides', { photo: image, front: image, back: image }, null, ''],
  ])('%s', (_name, over, english, bengali) => {
    expect(missingImageMessage(draft(over))).toBe(english);
    LocalizationService.currentLanguage.value = 'bn';
    expect(missingImageMessage(draft(over))).toBe(english === null ? null : bengali);
  });

  test('only a National ID keeps a back image', () => {
    expect(
      makeGuarantor({ ...emptyDraft, documentType: 'Passport', photo: image, front: image, back: image }).backDocument,
    ).toBeNull();
  });
});

describe('the monthly income', () => {
  test.each([
    [' 2500 ', 2500, undefined],
    ['2,500', null, 'Enter a numeric amount'],
    ['', null, 'Income is required'],
    ['0x10', null, 'Enter a numeric amount'],
    ['1e3', 1000, undefined],
    ['1e400', null, 'Enter a numeric amount'],
    ['-2.5E-1', -0.25, undefined],
    ['.5', 0.5, undefined],
    ['Infinity', null, 'Enter a numeric amount'],
  ])('%p → %p', (text, value, message) => {
    expect(parseIncome(text)).toBe(value);
    expect(profileFieldErrors({ address: 'a', occupation: 'o', monthlyIncome: text, emergencyContact: 'e' }).monthlyIncome).toBe(
      message,
    );
  });

  test('the four messages in Bengali', () => {
    LocalizationService.currentLanguage.value = 'bn';
    expect(profileFieldErrors({ address: ' ', occupation: '', monthlyIncome: 'x', emergencyContact: '' })).toEqual({
      address: 'ঠিকানা দেওয়া আবশ্যক',
      occupation: 'পেশা দেওয়া আবশ্যক',
      monthlyIncome: 'একটি সঠিক সংখ্যা লিখুন',
      emergencyContact: 'জরুরি যোগাযোগের নম্বর আবশ্যক',
    });
  });
});

describe('the guarantor card lines', () => {
  test.each([
    [{ relationship: 'Friend', phone: '017', email: 'g@x.y' }, 'Friend • 017 • g@x.y'],
    [{ relationship: 'Friend', phone: '017', email: null }, 'Friend • 017'],
    [{ relationship: 'Friend', phone: '017', email: '' }, 'Friend • 017'],
  ])('%p', (g, line) => {
    expect(guarantorContactLine(g)).toBe(line);
  });

  test.each([
    ['National ID', 'National ID (Front/Back) Uploaded'],
    ['Driving License', 'Driving License Uploaded'],
  ])('%s', (type, line) => {
    expect(guarantorDocumentLine(type)).toBe(line);
  });
});
