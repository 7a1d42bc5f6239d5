/**
 * The member's pages after Home: the other four tabs and what the quick
 * actions open (the sheets, the savings and security-deposit pages), and with
 * them what those open in turn (the Account rows' pages, the operator's panel,
 * the certificate sheets). In the browser this is a file of its own, fetched
 * once Home's data has answered or on the first tap that needs it
 * (memberPagesCode.ts), so a returning member's Home does not wait for it.
 */
export { AccountScreen } from './screens/account/AccountScreen';
export { FdrScreen } from './screens/fdr/FdrScreen';
export { HistoryScreen } from './screens/history/HistoryScreen';
export { quickActionHandlers } from './screens/home/quickActions';
export { MyLoanScreen } from './screens/loan/MyLoanScreen';
