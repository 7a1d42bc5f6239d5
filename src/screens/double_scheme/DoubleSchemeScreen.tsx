import { tr, useLanguage } from '../../core/localization';
import { formatMoney } from '../../core/money';
import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { SchemeListPage, showSheet, StarIcon } from '../../ui';
import { openDoubleSchemeCertificate } from './certificate';
import { CreateDoubleSchemeSheet } from './CreateDoubleSchemeSheet';
import { confirmClaimDoubleScheme, showDoubleSchemeDetails } from './doubleClaim';
import { DOUBLE_MINIMUM, doubleSummary } from './doubleFigures';
import { DoubleInsufficientBalanceSheet } from './DoubleInsufficientBalanceSheet';
import { DoubleSchemeCard } from './DoubleSchemeCard';

/** The "+" button: the creation sheet from the minimum deposit up, else the sheet that leads to adding money. */
export function showCreateDoubleScheme(): void {
  if (appState.availableBalance.value < DOUBLE_MINIMUM) {
    void showSheet(<DoubleInsufficientBalanceSheet />);
  } else {
    void showSheet(<CreateDoubleSchemeSheet />, { maxHeightFraction: 0.85 });
  }
}

/** The member's double schemes under a summary and a search; pushed from Home. */
export function DoubleSchemeScreen() {
  useLanguage();
  const schemes = useObservable(appState.doubleSchemes);
  const summary = doubleSummary(schemes);
  return (
    <SchemeListPage
      title={tr('double_scheme_title')}
      testID="double-scheme-screen"
      area="double"
      sync={() => appState.syncDoubleSchemes()}
      summary={{
        left: { label: tr('total_double_invested'), value: formatMoney(summary.deposit, 0) },
        right: { label: tr('total_double_profits'), value: formatMoney(summary.maturity, 0) },
      }}
      searchHint={tr('search_double_hint')}
      items={schemes}
      searchAmount={(scheme) => scheme.principal}
      renderItem={(scheme) => (
        <DoubleSchemeCard
          scheme={scheme}
          onOpen={() => showDoubleSchemeDetails(scheme)}
          onClaim={() => confirmClaimDoubleScheme(scheme)}
          onCertificate={() => openDoubleSchemeCertificate(scheme)}
        />
      )}
      emptyIcon={<StarIcon />}
      emptyText={tr('no_double_found')}
      addLabel={tr('create_double_scheme_btn')}
      onAdd={showCreateDoubleScheme}
    />
  );
}
