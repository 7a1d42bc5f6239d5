import type { User } from '@supabase/supabase-js';

import { config } from '../../config';
import { backend } from '../backend/client';
import { guarded, query, rpc, sentAhead } from '../backend/query';
import { optionalText, requiredBool, requiredText, type Row } from '../backend/rows';
import { readSubmissionStatus, setSubmissionFlags, submissionFlags, type SubmissionTable } from './accountStatus';
import type { MemberProfile } from './memberValues';
import type { Observable } from './observable';
import type { StateFace } from './reloads';
import type { ReloadKey, RunGuard } from './runGuard';

/** Shown as the defaulting borrower's name when their profile has none. */
export const PLACEHOLDER_BORROWER_NAME = 'Karim';
/** The profile card's name when nobody is signed in. */
export const DEMO_MEMBER_NAME = 'Demo Member';
/** The profile card's name for a member whose profile and sign-in hold none. */
export const FALLBACK_MEMBER_NAME = 'Orvane Member';

interface Submission {
  readonly key: ReloadKey;
  readonly pending: Observable<boolean>;
  readonly done: Observable<boolean>;
  /** How its debug line names it. */
  readonly what: string;
}

function textOrNull(row: Row, column: string): string | null {
  const value = row[column];
  return typeof value === 'string' ? value : null;
}

/** The first of `values` that holds some text. */
function firstText(...values: unknown[]): string | null {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The profile card when nobody is signed in. */
export function placeholderProfile(): MemberProfile {
  return {
    fullName: null,
    email: null,
    phoneNumber: null,
    displayName: DEMO_MEMBER_NAME,
    contactLine: config.demoMemberEmail,
  };
}

/**
 * The profile card from the member's row, or (the row unread) from the
 * sign-in's own data; the placeholders last.
 */
export function profileFor(row: Row | null, user: Partial<Pick<User, 'email' | 'phone' | 'user_metadata'>>): MemberProfile {
  const fullName = row === null ? null : textOrNull(row, 'full_name');
  const email = row === null ? null : textOrNull(row, 'email');
  const phoneNumber = row === null ? null : textOrNull(row, 'phone_number');
  const meta = (user.user_metadata ?? {}) as Record<string, unknown>;
  const displayName =
    row !== null ? (fullName ?? FALLBACK_MEMBER_NAME) : (firstText(meta.full_name, meta.name) ?? FALLBACK_MEMBER_NAME);
  const contactLine = firstText(email, phoneNumber, user.email, user.phone) ?? config.fallbackMemberEmail;
  return { fullName, email, phoneNumber, displayName, contactLine };
}

/** The member's verification (or other submission) row: its status and, for the verification, the selfie. */
async function readSubmission(table: SubmissionTable, memberId: string): Promise<Row | null> {
  const columns = table === 'user_verification_info' ? 'status, selfie_url' : 'status';
  return query<Row | null>(backend().from(table).select(columns).eq('user_id', memberId).maybeSingle());
}

/** The account's own reloads: the membership submissions' flags, the guarantor warning, the profile. */
export class AccountReloads {
  constructor(
    private readonly state: StateFace,
    private readonly guard: RunGuard,
  ) {}

  private submission(table: SubmissionTable): Submission {
    const s = this.state;
    switch (table) {
      case 'user_verification_info':
        return { key: 'status.verification', pending: s.isVerificationPending, done: s.isVerified, what: 'verification' };
      case 'user_additional_info':
        return {
          key: 'status.profile',
          pending: s.isProfileCompletionPending,
          done: s.isProfileCompleted,
          what: 'profile completion',
        };
      case 'user_activation_info':
        return { key: 'status.activation', pending: s.isActivationPending, done: s.isActivated, what: 'activation' };
    }
  }

  /**
   * The three submissions' flags (a missing row clears them; a status that is
   * not text fails the run) and whether the member guarantees a defaulting
   * borrower.
   */
  async syncAccountStatus(): Promise<void> {
    const s = this.state;
    await this.guard.run('Error syncing account status: ', async () => {
      const t = await this.guard.begin(true);
      if (!t) return;
      // No read depends on another's answer: all four are sent together, and their answers taken
      // in this order, so what one assigns and where a failure stops the run stay as they were.
      const tables = ['user_verification_info', 'user_additional_info', 'user_activation_info'] as const;
      const reads = tables.map((table) => sentAhead(readSubmissionStatus(table, t.memberId)));
      // Whether the member guarantees a defaulting borrower: the backend answers
      // just these two facts, without opening other members' rows to the phone.
      // A read, so sent as one: a POST sent this early would count as a write and
      // keep every read asked after it from sharing one still out.
      const guarantorRead = sentAhead(rpc<Row>('guarantor_defaulter_status', {}, true));
      for (const [i, table] of tables.entries()) {
        const read = await reads[i];
        const status = read === undefined ? undefined : requiredText({ status: read }, 'status');
        const { key, pending, done } = this.submission(table);
        if (this.guard.mayAssign(t, key)) setSubmissionFlags(submissionFlags(status, 'clear'), pending, done);
      }
      const answer = await guarantorRead;
      const isGuarantor = requiredBool(answer, 'is_guarantor_of_defaulter');
      const name = isGuarantor ? (optionalText(answer, 'defaulter_name') ?? PLACEHOLDER_BORROWER_NAME) : null;
      if (!this.guard.mayAssign(t, 'status.guarantor')) return;
      s.isGuarantorOfDefaulter.value = isGuarantor;
      s.defaulterName.value = name;
    });
  }

  /**
   * The Account tab's reload: the profile card, then the three submissions'
   * flags in turn (a missing row clears a pair, a word the app does not know
   * leaves it; an approved verification also gives the selfie), then the
   * activation fee's history line. Each read fails on its own, with its own
   * debug line, and spares the others. Nothing is assigned once a newer run
   * assigned the same value or the member changed.
   */
  async syncProfile(): Promise<void> {
    await this.guard.run('Error loading account data: ', async () => {
      const user = await this.sessionUser();
      const t = await this.guard.begin(true);
      if (!t) {
        // Nobody signed in: the card's placeholders, and no reads.
        if (user === null) this.state.profile.value = placeholderProfile();
        return;
      }
      if (user === null || user.id !== t.memberId) return;
      if (this.guard.mayAssign(t, 'profile')) this.state.isOperator.value = user.app_metadata?.role === 'operator';

      const row = await guarded('Error fetching profile: ', () =>
        query<Row | null>(backend().from('profiles').select('full_name, email, phone_number').eq('id', t.memberId).single()),
      );
      if (this.guard.mayAssign(t, 'profile')) this.state.profile.value = profileFor(row ?? null, user);

      for (const table of ['user_additional_info', 'user_verification_info', 'user_activation_info'] as const) {
        await guarded(`Error fetching ${table} status: `, async () => {
          const read = await readSubmission(table, t.memberId);
          const { key, pending, done } = this.submission(table);
          if (!this.guard.mayAssign(t, key)) return;
          setSubmissionFlags(submissionFlags(read?.status, 'clear'), pending, done);
          if (table !== 'user_verification_info' || !this.guard.mayAssign(t, 'selfie')) return;
          // The selfie is shown only for an approved verification; a word the app does not know leaves it.
          if (read?.status === 'approved') this.state.selfieUrl.value = textOrNull(read, 'selfie_url');
          else if (read === null || read.status === 'pending' || read.status === 'rejected') this.state.selfieUrl.value = null;
        });
      }
      if (this.guard.live(t)) await this.state.syncActivationTxn();
    });
  }

  private async sessionUser(): Promise<User | null> {
    const { data } = await backend().auth.getSession();
    return data.session?.user ?? null;
  }

  /**
   * One submission's flags, for the page about it: a missing row leaves them
   * as they are (the page may be opened before anything was sent). Nothing
   * changes when `isWanted` answers false by the time the status arrives.
   */
  async syncSubmissionStatus(table: SubmissionTable, isWanted: () => boolean = () => true): Promise<void> {
    const { key, pending, done, what } = this.submission(table);
    await this.guard.run(`Error fetching ${what} status: `, async () => {
      const t = await this.guard.begin(true);
      if (!t) return;
      const status = await readSubmissionStatus(table, t.memberId);
      if (!isWanted() || !this.guard.mayAssign(t, key)) return;
      setSubmissionFlags(submissionFlags(status, 'keep'), pending, done);
    });
  }
}
