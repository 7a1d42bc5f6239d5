import type { ReactElement } from 'react';

import { palette } from '../../core/theme';
import { CardIcon, CoinIcon, DocumentCheckIcon, PiggyIcon, PlusCircleIcon, type IconProps } from '../home/icons';

interface TypeLook {
  readonly color: string;
  readonly Icon: (props: IconProps) => ReactElement;
}

const LOOKS: Readonly<Record<string, TypeLook>> = {
  'Loan Application': { color: palette.typeLoan, Icon: CoinIcon },
  Repayment: { color: palette.typeRepayment, Icon: DocumentCheckIcon },
  'Top-up': { color: palette.typeTopUp, Icon: PlusCircleIcon },
  FDR: { color: palette.typeFdr, Icon: PiggyIcon },
};

/** A history line's colour and icon by its type; every other type (refunds, DPS, Double Scheme) is grey with a card. */
export function lineTypeLook(type: string): TypeLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type] : { color: palette.typeOther, Icon: CardIcon };
}
