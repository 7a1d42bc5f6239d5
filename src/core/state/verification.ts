import { backend } from '../backend/client';
import { errorText, query } from '../backend/query';
import type { Row } from '../backend/rows';
import { byLanguage } from '../localization';
import { uploadMemberImage, type PickedImage } from '../storage/imageUpload';
import { debugPrint } from '../../platform/debug';
import type { MemberValues } from './memberValues';
import { failedOutcome, SubmissionFailure, type SubmissionOutcome } from './submissionOutcome';

/** The bucket of the members' identity papers and selfies (private; each member's folder is their own). */
export const VERIFICATION_BUCKET = 'user_verification_documentandimage';

/** An image of the form: one taken on this screen, or the object address a stored submission keeps. */
export type VerificationImage = PickedImage | string;

export const isStoredImage = (image: VerificationImage): image is string => typeof image === 'string';

export interface VerificationForm {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly docType: string;
  readonly additionalDocType: string;
  readonly selfie: VerificationImage | null;
  readonly front: VerificationImage | null;
  readonly back: VerificationImage | null;
  readonly pages: readonly PickedImage[];
}

/** The member's stored submission, as the form shows it again. */
export interface StoredVerification {
  readonly status: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly docType: string | null;
  readonly frontDocUrl: string | null;
  readonly backDocUrl: string | null;
  readonly selfieUrl: string | null;
}

/** What the form opens with: the stored submission, or (none, or unreadable) the sign-in's own data. */
export interface VerificationStart {
  readonly stored: StoredVerification | null;
  readonly prefill: { readonly name: string; readonly email: string; readonly phone: string };
  /** Set when the stored submission could not be read (the read failed, or the row has no status). */
  readonly failure: { readonly error: unknown } | null;
}

const text = (row: Row, column: string): string | null => {
  const value = row[column];
  return typeof value === 'string' ? value : null;
};

/**
 * The member's stored submission and the sign-in's own name, e-mail and
 * phone. A missing value stays empty: a placeholder would be sent as the
 * member's identity. A failed read (or a row without a status) answers no
 * submission and the failure, so the form still opens filled from the sign-in.
 */
export async function readVerification(): Promise<VerificationStart> {
  const { data } = await backend().auth.getSession();
  const user = data.session?.user ?? null;
  const meta = (user?.user_metadata ?? {}) as Record<string, unknown>;
  const metaName = typeof meta.full_name === 'string' ? meta.full_name : typeof meta.name === 'string' ? meta.name : '';
  const prefill = { name: metaName, email: user?.email ?? '', phone: user?.phone ?? '' };
  if (!user) return { stored: null, prefill, failure: null };
  try {
    return { stored: await readStoredVerification(user.id), prefill, failure: null };
  } catch (error) {
    return { stored: null, prefill, failure: { error } };
  }
}

async function readStoredVerification(userId: string): Promise<StoredVerification | null> {
  const row = await query<Row | null>(
    backend()
      .from('user_verification_info')
      .select('status, name, email, phone, doc_type, front_doc_url, back_doc_url, selfie_url')
      .eq('user_id', userId)
      .maybeSingle(),
  );
  if (row === null) return null;
  const status = text(row, 'status');
  if (status === null) throw new Error('The stored verification has no status');
  return {
    status,
    name: text(row, 'name') ?? '',
    email: text(row, 'email') ?? '',
    phone: text(row, 'phone') ?? '',
    docType: text(row, 'doc_type'),
    frontDocUrl: text(row, 'front_doc_url'),
    backDocUrl: text(row, 'back_doc_url'),
    selfieUrl: text(row, 'selfie_url'),
  };
}

/** The first thing the form still lacks, in the order the member is told: the fields, the selfie, the document, the pages. */
export type MissingPart = 'fields' | 'selfie' | 'primary' | 'pages';

export function missingPart(form: VerificationForm): MissingPart | null {
  if ([form.name, form.email, form.phone].some((v) => v.trim() === '')) return 'fields';
  if (form.selfie === null) return 'selfie';
  if (form.front === null || form.back === null) return 'primary';
  if (form.pages.length === 0) return 'pages';
  return null;
}

/** The texts of one submission, in the language current when it started. */
function failureTexts() {
  return {
    notSignedIn: byLanguage('User is not logged in.', 'ইউজার লগইন করা নেই।'),
    selfie: byLanguage('Failed to upload selfie.', 'সেলফি আপলোড করতে ব্যর্থ হয়েছে।'),
    front: byLanguage('Failed to upload primary front document.', 'ডকুমেন্টের সামনের ছবি আপলোড করতে ব্যর্থ হয়েছে।'),
    back: byLanguage('Failed to upload primary back document.', 'ডকুমেন্টের পিছনের ছবি আপলোড করতে ব্যর্থ হয়েছে।'),
    page: (n: number) =>
      byLanguage(`Failed to upload additional document page ${n}.`, `অতিরিক্ত ডকুমেন্টের পৃষ্ঠা ${n} আপলোড করতে ব্যর্থ হয়েছে।`),
  };
}

/**
 * Sends the verification: each new image uploaded in turn (a stored one not
 * taken again goes on by its address), then the member's one row with the
 * status "pending". A failed upload stops the rest and writes no row. The
 * flags follow only while `isShown` answers true and the same member is
 * signed in.
 */
export async function submitVerification(
  state: Pick<MemberValues, 'isVerificationPending' | 'isVerified'>,
  form: VerificationForm,
  isShown: () => boolean,
): Promise<SubmissionOutcome> {
  const texts = failureTexts();
  try {
    const { data } = await backend().auth.getSession();
    const memberId = data.session?.user?.id;
    if (!memberId) throw new SubmissionFailure(texts.notSignedIn);

    const send = async (image: VerificationImage, name: string, failure: string): Promise<string> => {
      if (isStoredImage(image)) return image;
      try {
        return (await uploadMemberImage(VERIFICATION_BUCKET, memberId, image, name)).publicUrl;
      } catch (error) {
        debugPrint('Upload failed for ', name, ': ', errorText(error));
        throw new SubmissionFailure(failure);
      }
    };
    // The checks ran before: every part is present.
    const selfieUrl = await send(form.selfie!, 'selfie_', texts.selfie);
    const frontUrl = await send(form.front!, 'front_doc_', texts.front);
    const backUrl = await send(form.back!, 'back_doc_', texts.back);
    const pageUrls: string[] = [];
    for (const [i, page] of form.pages.entries()) {
      pageUrls.push(await send(page, `additional_page_${i}_`, texts.page(i + 1)));
    }

    await query(
      backend().from('user_verification_info').upsert({
        user_id: memberId,
        name: form.name.trim(),
        email: form.email.trim(),
        phone: form.phone.trim(),
        doc_type: form.docType,
        front_doc_url: frontUrl,
        back_doc_url: backUrl,
        additional_doc_type: form.additionalDocType,
        additional_doc_urls: pageUrls,
        selfie_url: selfieUrl,
        status: 'pending',
      }),
    );
    if (!isShown()) return { kind: 'left' };
    const { data: after } = await backend().auth.getSession();
    if (after.session?.user?.id === memberId) {
      state.isVerificationPending.value = true;
      state.isVerified.value = false;
    }
    return { kind: 'sent' };
  } catch (error) {
    return failedOutcome(error);
  }
}
