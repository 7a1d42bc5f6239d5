import { backend } from '../backend/client';
import { errorText, query, rpc } from '../backend/query';
import type { Row } from '../backend/rows';
import { byLanguage } from '../localization';
import { uploadMemberImage } from '../storage/imageUpload';
import { debugPrint } from '../../platform/debug';
import { setSubmissionFlags, submissionFlags } from './accountStatus';
import type { MemberValues } from './memberValues';
import { failedOutcome, SubmissionFailure, type SubmissionOutcome } from './submissionOutcome';
import { isStoredImage, type VerificationImage } from './verification';

/** The private bucket of the guarantors' portraits and identity papers; each member's folder is their own. */
export const GUARANTOR_BUCKET = 'user_guarantor_documentandimage';

/** Portraits are kept smaller than document photographs, which must stay legible. */
export const PORTRAIT_MAX_SIDE = 800;
export const DOCUMENT_MAX_SIDE = 1200;

/** A guarantor's image: one picked on this phone, or the object address its stored row keeps. */
export type GuarantorImage = VerificationImage;

/** One guarantor, as the add-guarantor sheet makes it or as a stored row gives it back. */
export interface Guarantor {
  readonly name: string;
  readonly relationship: string;
  readonly phone: string;
  readonly email: string | null;
  readonly documentType: string;
  readonly frontDocument: GuarantorImage | null;
  readonly backDocument: GuarantorImage | null;
  readonly photo: GuarantorImage | null;
}

/** The four answers of the form, as typed. */
export interface ProfileAnswers {
  readonly address: string;
  readonly occupation: string;
  readonly monthlyIncome: string;
  readonly emergencyContact: string;
}

/** The member's stored answers: none without a row; a status that is not text fails the read. */
export interface StoredProfile {
  readonly status: string;
  readonly answers: ProfileAnswers;
}

/** The most guarantors a profile completion may name; `submit_profile_completion` refuses more. */
export const MAX_GUARANTORS = 10;

/** Only a "National ID" has a back side. */
export const hasBackSide = (documentType: string): boolean => documentType === 'National ID';

// Digits with an optional sign, point and exponent; no thousands separators, no hex, no "Infinity".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The monthly income typed in the form, or null when it is not a decimal
 * number or does not fit in one ("1e400"), which the backend could not keep.
 */
export function parseIncome(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

async function signedInId(): Promise<string | null> {
  const { data } = await backend().auth.getSession();
  return data.session?.user?.id ?? null;
}

const text = (row: Row, column: string): string | null => {
  const value = row[column];
  return typeof value === 'string' ? value : null;
};

/** The member's stored answers, or null (no row, nobody signed in). Throws when the read fails or the status is not text. */
export async function readProfileAnswers(): Promise<StoredProfile | null> {
  const memberId = await signedInId();
  if (memberId === null) return null;
  const row = await query<Row | null>(
    backend()
      .from('user_additional_info')
      .select('status, address, occupation, monthly_income, emergency_contact')
      .eq('user_id', memberId)
      .maybeSingle(),
  );
  if (row === null) return null;
  const status = text(row, 'status');
  if (status === null) throw new Error('The stored profile has no status');
  const income = row.monthly_income;
  return {
    status,
    answers: {
      address: text(row, 'address') ?? '',
      occupation: text(row, 'occupation') ?? '',
      monthlyIncome: typeof income === 'number' ? String(income) : '',
      emergencyContact: text(row, 'emergency_contact') ?? '',
    },
  };
}

/** The member's stored guarantors, earliest first; none when nobody is signed in. Throws when the read fails. */
export async function readGuarantors(): Promise<Guarantor[]> {
  const memberId = await signedInId();
  if (memberId === null) return [];
  const rows = await query<Row[] | null>(
    backend().from('user_guarantor_info').select('*').eq('user_id', memberId).order('created_at', { ascending: true }),
  );
  return (rows ?? []).map((row) => ({
    name: text(row, 'name') ?? '',
    relationship: text(row, 'relationship') ?? '',
    phone: text(row, 'phone') ?? '',
    email: text(row, 'email'),
    documentType: text(row, 'doc_type') ?? 'National ID',
    frontDocument: text(row, 'front_doc_url'),
    backDocument: text(row, 'back_doc_url'),
    photo: text(row, 'photo_url'),
  }));
}

/** Mirrors a stored status into the state layer's two flags; another word leaves them. */
export function mirrorProfileStatus(
  state: Pick<MemberValues, 'isProfileCompletionPending' | 'isProfileCompleted'>,
  status: string,
) {
  setSubmissionFlags(submissionFlags(status, 'keep'), state.isProfileCompletionPending, state.isProfileCompleted);
}

/** The message for a list longer than `MAX_GUARANTORS`. */
export const tooManyGuarantorsText = (): string =>
  byLanguage('Please add no more than 10 guarantors.', 'অনুগ্রহ করে ১০ জনের বেশি জামিনদার যোগ করবেন না।');

/** The backend's bounds, said in the member's language instead of the procedure's own words. */
function boundsRefusal(error: unknown): string | null {
  switch (errorText(error)) {
    case 'too many guarantors':
      return tooManyGuarantorsText();
    case 'text too long':
      return byLanguage(
        'An answer is too long: the address, occupation and names take at most 500 characters, phone numbers and e-mail addresses 100.',
        'একটি উত্তর অনেক লম্বা: ঠিকানা, পেশা ও নামে সর্বোচ্চ ৫০০ অক্ষর, ফোন নম্বর ও ইমেইলে ১০০ অক্ষর লেখা যায়।',
      );
    default:
      return null;
  }
}

function failureTexts() {
  return {
    notSignedIn: byLanguage('User is not logged in.', 'ইউজার লগইন করা নেই।'),
    photo: byLanguage('Failed to upload guarantor photo.', 'জামিনদারের ছবি আপলোড করতে ব্যর্থ হয়েছে।'),
    front: byLanguage('Failed to upload guarantor front document.', 'জামিনদারের ডকুমেন্টের সামনের ছবি আপলোড করতে ব্যর্থ হয়েছে।'),
    back: byLanguage('Failed to upload guarantor back document.', 'জামিনদারের ডকুমেন্টের পিছনের ছবি আপলোড করতে ব্যর্থ হয়েছে।'),
  };
}

/**
 * Sends the profile completion: every image picked on this phone uploaded in
 * turn (a guarantor read from the backend keeps its stored addresses), then
 * one call of `submit_profile_completion`, which replaces the stored
 * guarantors and marks the profile pending in one transaction. Any failure
 * before or in that call leaves the stored rows as they were (uploaded
 * objects stay, unreferenced). The flags follow only while `isShown` answers
 * true and the same member is signed in. The answers were checked before.
 */
export async function submitProfileCompletion(
  state: Pick<MemberValues, 'isProfileCompletionPending' | 'isProfileCompleted'>,
  answers: ProfileAnswers,
  guarantors: readonly Guarantor[],
  isShown: () => boolean,
): Promise<SubmissionOutcome> {
  const texts = failureTexts();
  try {
    const memberId = await signedInId();
    if (memberId === null) throw new SubmissionFailure(texts.notSignedIn);

    const send = async (image: GuarantorImage | null, name: string, maxSide: number, failure: string): Promise<string> => {
      if (image === null) throw new SubmissionFailure(failure);
      if (isStoredImage(image)) return image;
      try {
        return (await uploadMemberImage(GUARANTOR_BUCKET, memberId, image, name, maxSide)).publicUrl;
      } catch (error) {
        debugPrint('Upload failed for ', name, ': ', errorText(error));
        throw new SubmissionFailure(failure);
      }
    };
    const rows: Record<string, unknown>[] = [];
    for (const [i, g] of guarantors.entries()) {
      const photoUrl = await send(g.photo, `guarantor_${i}_photo_`, PORTRAIT_MAX_SIDE, texts.photo);
      const frontUrl = await send(g.frontDocument, `guarantor_${i}_front_`, DOCUMENT_MAX_SIDE, texts.front);
      const backUrl = hasBackSide(g.documentType)
        ? await send(g.backDocument, `guarantor_${i}_back_`, DOCUMENT_MAX_SIDE, texts.back)
        : null;
      rows.push({
        name: g.name,
        relationship: g.relationship,
        phone: g.phone,
        email: g.email,
        doc_type: g.documentType,
        front_doc_url: frontUrl,
        back_doc_url: backUrl,
        photo_url: photoUrl,
      });
    }

    await rpc('submit_profile_completion', {
      p_address: answers.address.trim(),
      p_occupation: answers.occupation.trim(),
      p_emergency_contact: answers.emergencyContact.trim(),
      p_monthly_income: parseIncome(answers.monthlyIncome),
      p_guarantors: rows,
    });
    if (!isShown()) return { kind: 'left' };
    if ((await signedInId()) === memberId) mirrorProfileStatus(state, 'pending');
    return { kind: 'sent' };
  } catch (error) {
    const refusal = boundsRefusal(error);
    return refusal === null ? failedOutcome(error) : { kind: 'failed', text: refusal };
  }
}
