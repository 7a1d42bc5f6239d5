import { useEffect } from 'react';

import type { SubmissionTable } from '../../core/state/accountStatus';
import { appState } from '../../core/state/MockAppState';
import { useLayer } from '../../ui';

/**
 * For a page about one membership submission: when it opens, brings that
 * submission's pending and done flags up to date (a missing row leaves them
 * as they are). A page closed before the answer changes nothing.
 */
export function useSubmissionStatus(table: SubmissionTable): void {
  const { isShown } = useLayer();

  useEffect(() => {
    void appState.syncSubmissionStatus(table, isShown);
  }, [isShown, table]);
}
