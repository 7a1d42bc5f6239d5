import { useEffect } from 'react';

import { errorText } from '../../core/backend/query';
import type { Observable } from '../../core/state/observable';
import { debugPrint } from '../../platform/debug';
import { useLayer } from '../../ui';
import { applySubmissionStatus, readSubmissionStatus, signedInMemberId, type SubmissionTable } from './accountStatus';

/**
 * For a page about one membership submission: when it opens, brings that
 * submission's pending and done flags up to date from the member's row (a
 * missing row leaves them as they are). A page closed before the answer
 * changes nothing; a failure is only written to the debug output, naming `what`.
 */
export function useSubmissionStatus(
  table: SubmissionTable,
  pending: Observable<boolean>,
  done: Observable<boolean>,
  what: string,
): void {
  const { isShown } = useLayer();

  useEffect(() => {
    void (async () => {
      try {
        const memberId = await signedInMemberId();
        if (memberId === null) return;
        const status = await readSubmissionStatus(table, memberId);
        if (!isShown()) return;
        applySubmissionStatus(status, pending, done, false);
      } catch (error) {
        debugPrint(`Error fetching ${what} status: `, errorText(error));
      }
    })();
  }, [isShown, table, pending, done, what]);
}
