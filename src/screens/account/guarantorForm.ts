import { byLanguage, tr } from '../../core/localization';
import { hasBackSide, parseIncome, type Guarantor, type ProfileAnswers } from '../../core/state/profileCompletion';
import type { PickedImage } from '../../core/storage/imageUpload';

/** The relationships a guarantor may have to the member, stored as these English words. */
export const RELATIONSHIPS = ['Spouse', 'Parent', 'Sibling', 'Friend', 'Business Partner'] as const;

/** The identity documents a guarantor may show, stored as these English words. */
export const GUARANTOR_DOC_TYPES = ['National ID', 'Passport', 'Driving License', 'Resident Permit'] as const;

/** What the add-guarantor sheet holds while the member fills it in. */
export interface GuarantorDraft {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly relationship: string;
  readonly documentType: string;
  readonly front: PickedImage | null;
  readonly back: PickedImage | null;
  readonly photo: PickedImage | null;
}

export const emptyDraft: GuarantorDraft = {
  name: '',
  phone: '',
  email: '',
  relationship: 'Spouse',
  documentType: 'National ID',
  front: null,
  back: null,
  photo: null,
};

export interface GuarantorFieldErrors {
  name?: string;
  phone?: string;
  email?: string;
}

// One "@", something before it, and after it a dot with something on either side.
const EMAIL = /^[^@]+@[^@]+\.[^@]+$/;

/** The sheet's three field messages (English in both languages). */
export function guarantorFieldErrors(draft: Pick<GuarantorDraft, 'name' | 'phone' | 'email'>): GuarantorFieldErrors {
  const email = draft.email.trim();
  return {
    name: draft.name.trim() === '' ? 'Name is required' : undefined,
    phone: draft.phone.trim() === '' ? 'Phone number is required' : undefined,
    email: email === '' ? 'Email is required' : EMAIL.test(email) ? undefined : 'Enter a valid email address',
  };
}

/** The red message for the first missing image, the portrait first; null when every image is there. */
export function missingImageMessage(draft: GuarantorDraft): string | null {
  if (draft.photo === null) {
    return byLanguage("Please upload the guarantor's photo", 'দয়া করে জামিনদারের ছবি আপলোড করুন');
  }
  if (hasBackSide(draft.documentType)) {
    if (draft.front === null || draft.back === null) {
      return byLanguage(
        'Please upload both front and back parts of your National ID',
        'জাতীয় পরিচয়পত্রের সামনে এবং পিছনের অংশের ছবি আপলোড করুন',
      );
    }
    return null;
  }
  if (draft.front === null)
    return byLanguage(`Please upload a photo of your ${draft.documentType}`, 'দয়া করে নথিটির ছবি আপলোড করুন');
  return null;
}

/** The guarantor the sheet hands back: texts trimmed, no e-mail when empty, a back image only for a National ID. */
export function makeGuarantor(draft: GuarantorDraft): Guarantor {
  const email = draft.email.trim();
  return {
    name: draft.name.trim(),
    relationship: draft.relationship,
    phone: draft.phone.trim(),
    email: email === '' ? null : email,
    documentType: draft.documentType,
    frontDocument: draft.front,
    backDocument: hasBackSide(draft.documentType) ? draft.back : null,
    photo: draft.photo,
  };
}

/** The line under a guarantor's name: relationship, phone and (when there is one) e-mail. */
export function guarantorContactLine(g: Pick<Guarantor, 'relationship' | 'phone' | 'email'>): string {
  const line = `${g.relationship} • ${g.phone}`;
  return g.email ? `${line} • ${g.email}` : line;
}

/** The card's document line (English in both languages). */
export function guarantorDocumentLine(documentType: string): string {
  return hasBackSide(documentType) ? 'National ID (Front/Back) Uploaded' : `${documentType} Uploaded`;
}

export interface ProfileFieldErrors {
  address?: string;
  occupation?: string;
  monthlyIncome?: string;
  emergencyContact?: string;
}

/** The four answers' messages, checked only when Submit is tapped. */
export function profileFieldErrors(answers: ProfileAnswers): ProfileFieldErrors {
  const blank = (value: string) => value.trim() === '';
  return {
    address: blank(answers.address) ? tr('home_address_req') : undefined,
    occupation: blank(answers.occupation) ? tr('occupation_req') : undefined,
    monthlyIncome: blank(answers.monthlyIncome)
      ? tr('monthly_income_req')
      : parseIncome(answers.monthlyIncome) === null
        ? tr('monthly_income_num_err')
        : undefined,
    emergencyContact: blank(answers.emergencyContact) ? tr('emergency_contact_req') : undefined,
  };
}

export const hasErrors = (errors: object): boolean => Object.values(errors).some((v) => v !== undefined);
