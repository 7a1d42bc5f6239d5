import type { DpsModel } from '../../core/models';
import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';

/**
 * The plan as the state layer holds it now, by id; the copy a sheet was
 * opened with once a reload has dropped it. The timeline and the pay sheet
 * follow it, so a month paid meanwhile never shows as due.
 */
export function useLivePlan(opened: DpsModel): DpsModel {
  const plans = useObservable(appState.dpsPlans);
  return plans.find((p) => p.id === opened.id) ?? opened;
}
