import { useMemo } from 'react';

import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { filterHistory, type HistoryFilter } from './historyFilter';
import type { HistorySettings } from './historySettings';

/** The state layer's lines through the tab's settings; follows both at once. */
export function useHistoryLines(settings: HistorySettings): { filter: HistoryFilter; lines: ReturnType<typeof filterHistory> } {
  const all = useObservable(appState.transactions);
  const filter = useObservable(settings);
  const lines = useMemo(() => filterHistory(all, filter), [all, filter]);
  return { filter, lines };
}
