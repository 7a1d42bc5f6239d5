import { byLanguage, currencySymbol, LocalizationService, tr } from '../../core/localization';
import type { DpsModel } from '../../core/models';
import { formatAmount, formatMoney } from '../../core/money';
import { progressFraction } from '../../core/schemes';
import { schemeColors } from '../../core/theme';
import { CardFigure, SchemeProgressCard } from '../../ui';
import { cardDurationText } from './dpsFigures';

interface Props {
  plan: DpsModel;
  onOpen: () => void;
  onClaim: () => void;
  onCertificate: () => void;
}

/** One plan of the DPS screen: a tap opens its timeline; certificate and claim have their own buttons. */
export function DpsCard({ plan, onOpen, onClaim, onCertificate }: Props) {
  const text = LocalizationService.formatText;
  return (
    <SchemeProgressCard
      scheme={plan}
      testID={`dps-card-${plan.id}`}
      figures={
        <>
          <CardFigure
            label={tr('dps_monthly_deposit')}
            value={text(currencySymbol() + formatAmount(plan.monthlyAmount, 0) + '/mo')}
          />
          <CardFigure label={tr('dps_duration_label')} value={text(cardDurationText(plan.months))} />
          <CardFigure
            label={tr('dps_maturity_amount')}
            value={formatMoney(plan.maturityAmount, 2)}
            color={schemeColors.maturity}
            end
          />
        </>
      }
      progressText={byLanguage('Paid Installments: ', 'পরিশোধিত কিস্তি: ') + `${plan.paidMonths}/${plan.months}`}
      progress={progressFraction(plan.paidMonths, plan.months)}
      linkText={byLanguage('View Timeline', 'টাইমলাইন দেখুন')}
      claimLabel={tr('dps_claim_button')}
      claimTestID="dps-card-claim"
      onOpen={onOpen}
      onClaim={onClaim}
      onCertificate={onCertificate}
    />
  );
}
