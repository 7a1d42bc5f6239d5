/** The reloads the navigation shell starts, in its order (mainTabs.ts). */
export const SHELL_RELOADS = [
  'syncAccountStatus',
  'syncActivationTxn',
  'syncAddMoneyRequests',
  'syncLoans',
  'syncWithdrawRequests',
  'syncRepayments',
  'syncBankTransfers',
  'syncWalletBalance',
  'syncAvailableBalance',
  'syncFdrs',
  'syncDps',
  'syncDoubleSchemes',
  'syncLinkedAccounts',
  'syncPortfolio',
] as const;
