import { byLanguage, LocalizationService, tr } from '../../core/localization';
import type { DoubleSchemeModel } from '../../core/models';
import { formatMoney } from '../../core/money';
import { progressFraction } from '../../core/schemes';
import { schemeColors } from '../../core/theme';
import { CardFigure, SchemeProgressCard } from '../../ui';
import { elapsedMonths } from './doubleFigures';

interface Props {
  scheme: DoubleSchemeModel;
  onOpen: () => void;
  onClaim: () => void;
  onCertificate: () => void;
}

/** One double scheme: a tap opens its details; certificate and claim have their own buttons. */
export function DoubleSchemeCard({ scheme, onOpen, onClaim, onCertificate }: Props) {
  const elapsed = elapsedMonths(scheme);
  return (
    <SchemeProgressCard
      scheme={scheme}
      testID={`double-card-${scheme.id}`}
      figures={
        <>
          <CardFigure label={byLanguage('Principal', 'জমার মূল')} value={formatMoney(scheme.principal, 0)} />
          <CardFigure label={tr('double_duration_label')} value={LocalizationService.formatText('5 Yr (60 Mo)')} />
          <CardFigure
            label={byLanguage('Maturity (2x)', 'মেয়াদান্তে (২x)')}
            value={formatMoney(2 * scheme.principal, 0)}
            color={schemeColors.maturity}
            end
          />
        </>
      }
      progressText={byLanguage(`Elapsed Time: ${elapsed}/${scheme.months} Mo`, `অতিক্রান্ত সময়: ${elapsed}/${scheme.months} মাস`)}
      progress={progressFraction(scheme.monthsPassed, scheme.months)}
      linkText={byLanguage('View Details', 'বিস্তারিত দেখুন')}
      claimLabel={tr('double_claim_button')}
      claimTestID="double-card-claim"
      onOpen={onOpen}
      onClaim={onClaim}
      onCertificate={onCertificate}
    />
  );
}
