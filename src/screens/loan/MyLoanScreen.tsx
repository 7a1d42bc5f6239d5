import { TabPlaceholder } from '../../ui';

/** The My Loan tab (tab 2). The loan list is built on this screen later; for now it shows its name. */
export function MyLoanScreen() {
  return <TabPlaceholder titleKey="nav_my_loan" testID="my-loan-screen" />;
}
