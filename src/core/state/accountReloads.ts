import { backend } from '../backend/client';
import { query, rpc } from '../backend/query';
import { optionalText, requiredBool, requiredText, type Row } from '../backend/rows';
import { readSubmissionStatus, setSubmissionFlags, submissionFlags, type SubmissionTable } from './accountStatus';
import type { MemberProfile } from './memberValues';
import type { Observable } from './observable';
import type { StateFace } from './reloads';
import type { ReloadKey, RunGuard } from './runGuard';

/** Shown as the defaulting borrower's name when their profile has none. */
export const PLACEHOLDER_BORROWER_NAME = 'Karim';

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
      for (const table of ['user_verification_info', 'user_additional_info', 'user_activation_info'] as const) {
        const read = await readSubmissionStatus(table, t.memberId);
        const status = read === undefined ? undefined : requiredText({ status: read }, 'status');
        const { key, pending, done } = this.submission(table);
        if (this.guard.mayAssign(t, key)) setSubmissionFlags(submissionFlags(status, 'clear'), pending, done);
      }
      // Whether the member guarantees a defaulting borrower: the backend answers
      // just these two facts, without opening other members' rows to the phone.
      const answer: Row = await rpc('guarantor_defaulter_status');
      const isGuarantor = requiredBool(answer, 'is_guarantor_of_defaulter');
      const name = isGuarantor ? (optionalText(answer, 'defaulter_name') ?? PLACEHOLDER_BORROWER_NAME) : null;
      if (!this.guard.mayAssign(t, 'status.guarantor')) return;
      s.isGuarantorOfDefaulter.value = isGuarantor;
      s.defaulterName.value = name;
    });
  }

  /**
   * The member's profile and the flags of the three submissions, as the
   * Account tab shows them: a missing row clears a pair, a word the app does
   * not know leaves it. The profile is assigned once the flags are.
   */
  async syncProfile(): Promise<void> {
    await this.guard.run('Error loading account data: ', async () => {
      const t = await this.guard.begin(true);
      if (!t) return;
      const row = await query<Row | null>(
        backend().from('profiles').select('full_name, email, phone_number').eq('id', t.memberId).maybeSingle(),
      );
      const profile: MemberProfile = {
        fullName: row === null ? null : textOrNull(row, 'full_name'),
        email: row === null ? null : textOrNull(row, 'email'),
        phoneNumber: row === null ? null : textOrNull(row, 'phone_number'),
      };
      for (const table of ['user_additional_info', 'user_verification_info', 'user_activation_info'] as const) {
        const status = await readSubmissionStatus(table, t.memberId);
        const { key, pending, done } = this.submission(table);
        if (this.guard.mayAssign(t, key)) setSubmissionFlags(submissionFlags(status, 'clear'), pending, done);
      }
      if (this.guard.mayAssign(t, 'profile')) this.state.profile.value = profile;
    });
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
