import { backend } from '../../../core/backend/client';
import { guarded, query } from '../../../core/backend/query';

/** Where the loader puts what it read; each call is made only while the sheet is shown. */
export interface CertificateNameTarget {
  isShown(): boolean;
  setUserName(name: string): void;
  setNomineeName(name: string): void;
}

/** A text, or null when absent; a value of any other type means the data is not what we think it is. */
function textOrAbsent(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Expected text as ${what}, got ${typeof value}`);
  return value;
}

/**
 * Reads the signed-in member's name and first guarantor for a certificate. The name is the
 * sign-up's "full_name" (else "name"); a blank one is looked up on the member's profile. The
 * nominee is the guarantor recorded first. Never raises: a failure writes `prefix` and the
 * error to the debug output and ends the read, keeping what was set before it.
 */
export async function loadCertificateNames(prefix: string, target: CertificateNameTarget): Promise<void> {
  await guarded(prefix, async () => {
    const { data } = await backend().auth.getSession();
    const user = data.session?.user;
    if (!user) return;

    const meta = (user.user_metadata ?? {}) as Record<string, unknown>;
    // "name" only when there is no "full_name" at all: a blank one goes to the profile instead.
    let name = textOrAbsent(meta.full_name, 'full_name') ?? textOrAbsent(meta.name, 'name');
    if (name === null || name.trim() === '') {
      const row = await query<Record<string, unknown> | null>(
        backend().from('profiles').select('full_name').eq('id', user.id).maybeSingle(),
      );
      const stored = row === null ? null : textOrAbsent(row.full_name, 'full_name');
      if (stored !== null) name = stored;
    }
    if (name !== null && name.trim() !== '' && target.isShown()) target.setUserName(name.trim());

    const guarantor = await query<Record<string, unknown> | null>(
      backend()
        .from('user_guarantor_info')
        .select('name')
        .eq('user_id', user.id)
        .order('created_at', { ascending: true, nullsFirst: false })
        .limit(1)
        .maybeSingle(),
    );
    const nominee = guarantor === null ? null : textOrAbsent(guarantor.name, 'name');
    if (nominee !== null && target.isShown() && nominee.trim() !== '') target.setNomineeName(nominee.trim());
  });
}
