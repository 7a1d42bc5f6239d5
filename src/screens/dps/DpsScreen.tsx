import { tr, useLanguage } from '../../core/localization';
import { formatMoney } from '../../core/money';
import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { SavingsIcon, SchemeListPage, showSheet } from '../../ui';
import { openDpsCertificate } from './certificate';
import { CreateDpsSheet } from './CreateDpsSheet';
import { DpsCard } from './DpsCard';
import { confirmClaimDps, showDpsTimeline } from './dpsClaim';
import { DPS_MINIMUM, dpsSummary } from './dpsFigures';
import { DpsInsufficientBalanceSheet } from './DpsInsufficientBalanceSheet';

/** The "+" button: the creation sheet from the smallest instalment up, else the sheet that leads to adding money. */
export function showCreateDps(): void {
  if (appState.availableBalance.value < DPS_MINIMUM) {
    void showSheet(<DpsInsufficientBalanceSheet />);
  } else {
    void showSheet(<CreateDpsSheet />, { maxHeightFraction: 0.85 });
  }
}

/** The member's DPS plans under a summary and a search; pushed from Home. */
export function DpsScreen() {
  useLanguage();
  const plans = useObservable(appState.dpsPlans);
  const summary = dpsSummary(plans);
  return (
    <SchemeListPage
      title={tr('dps_title')}
      testID="dps-screen"
      area="dps"
      sync={() => appState.syncDps()}
      summary={{
        left: { label: tr('total_dps_invested'), value: formatMoney(summary.monthly, 2) },
        right: { label: tr('total_dps_profits'), value: formatMoney(summary.profit, 2) },
      }}
      searchHint={tr('search_dps_hint')}
      items={plans}
      searchAmount={(plan) => plan.monthlyAmount}
      renderItem={(plan) => (
        <DpsCard
          plan={plan}
          onOpen={() => showDpsTimeline(plan)}
          onClaim={() => confirmClaimDps(plan)}
          onCertificate={() => openDpsCertificate(plan)}
        />
      )}
      emptyIcon={<SavingsIcon />}
      emptyText={tr('no_dps_found')}
      addLabel={tr('create_dps_btn')}
      onAdd={showCreateDps}
    />
  );
}
