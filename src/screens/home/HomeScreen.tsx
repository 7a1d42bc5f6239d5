import { TabPlaceholder } from '../../ui';

/** The Home tab (tab 0). The dashboard itself is built on this screen later; for now it shows its name. */
export function HomeScreen() {
  return <TabPlaceholder titleKey="nav_home" testID="home-screen" />;
}
