import { tr, useLanguage } from '../../core/localization';
import { formatMoney } from '../../core/money';
import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { BoxIcon, SchemeListPage, showSheet } from '../../ui';
import { CreateFdrSheet } from './CreateFdrSheet';
import { FdrCard } from './FdrCard';
import { confirmClaimFdr, showFdrDetails } from './fdrClaim';
import { FDR_MINIMUM, fdrSummary } from './fdrFigures';
import { FdrInsufficientBalanceSheet } from './FdrInsufficientBalanceSheet';

/** The "+" button: the creation sheet from the FDR minimum up, else the sheet that leads to adding money. */
export function showCreateFdr(): void {
  if (appState.availableBalance.value < FDR_MINIMUM) {
    void showSheet(<FdrInsufficientBalanceSheet />);
  } else {
    void showSheet(<CreateFdrSheet />, { maxHeightFraction: 0.85 });
  }
}

/**
 * The FDR tab (tab 1): the member's fixed deposits under a summary and a
 * search. Built with the shell and kept alive, so its own reload runs when
 * the shell opens.
 */
export function FdrScreen() {
  useLanguage();
  const fdrs = useObservable(appState.fdrList);
  const summary = fdrSummary(fdrs);
  return (
    <SchemeListPage
      title={tr('fdr_title')}
      testID="fdr-screen"
      area="fdr"
      isTab
      sync={() => appState.syncFdrs()}
      summary={{
        left: { label: tr('total_fdr_invested'), value: formatMoney(summary.invested, 2) },
        right: { label: tr('total_fdr_profits'), value: formatMoney(summary.profit, 2) },
      }}
      searchHint={tr('search_fdr_hint')}
      items={fdrs}
      searchAmount={(fdr) => fdr.principal}
      renderItem={(fdr) => <FdrCard fdr={fdr} onOpen={() => showFdrDetails(fdr)} onClaim={() => confirmClaimFdr(fdr)} />}
      emptyIcon={<BoxIcon />}
      emptyText={tr('no_fdrs_found')}
      addLabel={tr('create_fdr_btn')}
      onAdd={showCreateFdr}
    />
  );
}
