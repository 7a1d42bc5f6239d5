import { Observable } from '../../core/state/observable';
import { INITIAL_HISTORY_FILTER, type HistoryFilter } from './historyFilter';

/**
 * The tab's filter settings, as one value the tab and its open filter sheet
 * both listen to: a chip tapped in the sheet changes the list behind it at
 * once. The tab creates it once and keeps it while the shell lives.
 */
export class HistorySettings extends Observable<HistoryFilter> {
  constructor(initial: HistoryFilter = INITIAL_HISTORY_FILTER) {
    super(initial);
  }

  update(change: Partial<HistoryFilter>): void {
    this.value = { ...this.value, ...change };
  }
}
