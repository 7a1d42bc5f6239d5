import { push } from '../../ui';
import { SecurityDepositScreen } from '../account/security_deposit_screen/SecurityDepositScreen';
import { DoubleSchemeScreen } from '../double_scheme/DoubleSchemeScreen';
import { DpsScreen } from '../dps/DpsScreen';
import { AddMoneyBottomSheet } from './AddMoneySheet';
import { BankTransferBottomSheet } from './BankTransferSheet';
import { RepayLoanBottomSheet } from './RepayLoanBottomSheet';
import { handleLoanApplyTap } from './runLoanGate';
import { WalletDetailsBottomSheet } from '../wallet/WalletDetailsBottomSheet';
import { WithdrawBottomSheet } from './WithdrawSheet';

/** The dashboard's nine quick actions, in grid order. */
export type QuickActionId =
  'applyLoan' | 'repayLoan' | 'addMoney' | 'myWallet' | 'bankTransfer' | 'withdraw' | 'securityDeposit' | 'dps' | 'doubleScheme';

/**
 * What each quick action opens: the one place to wire a sheet or screen to
 * the dashboard. Sheets open over the dashboard; the three savings and
 * deposit actions push full pages.
 */
export const quickActionHandlers: Record<QuickActionId, () => void> = {
  applyLoan: () => handleLoanApplyTap(),
  repayLoan: () => RepayLoanBottomSheet.show(),
  addMoney: () => AddMoneyBottomSheet.show(),
  myWallet: () => WalletDetailsBottomSheet.show(),
  bankTransfer: () => BankTransferBottomSheet.show(),
  withdraw: () => WithdrawBottomSheet.show(),
  securityDeposit: () => void push(<SecurityDepositScreen />),
  dps: () => void push(<DpsScreen />),
  doubleScheme: () => void push(<DoubleSchemeScreen />),
};
