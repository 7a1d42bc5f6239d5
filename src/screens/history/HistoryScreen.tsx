import { TabPlaceholder } from '../../ui';

/** The History tab (tab 3). The transaction list is built on this screen later; for now it shows its name. */
export function HistoryScreen() {
  return <TabPlaceholder titleKey="nav_history" testID="history-screen" />;
}
