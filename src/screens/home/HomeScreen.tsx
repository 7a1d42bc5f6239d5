import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { byLanguage, tr, useLanguage } from '../../core/localization';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { AppBar } from '../../ui/widgets/AppBar';
import { BalanceCard } from './BalanceCard';
import { DefaultedLoanBanner, GuarantorBanner } from './HomeBanners';
import { PortfolioRow } from './PortfolioRow';
import { QuickActionGrid } from './QuickActionGrid';

/**
 * The Home tab (tab 0): the member's dashboard. It holds nothing of its own;
 * each part listens to the state-layer values it shows. The banners and the
 * balance card stay on top; the quick actions and the portfolio scroll.
 */
export function HomeScreen() {
  useLanguage();
  return (
    <View style={styles.page} testID="home-screen">
      <AppBar title={tr('app_name')} back={false} />
      <View style={styles.top}>
        <DefaultedLoanBanner />
        <GuarantorBanner />
        <BalanceCard />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={[styles.heading, hindSiliguri(700)]}>{tr('quick_actions')}</Text>
        <QuickActionGrid />
        <Text style={[styles.heading, hindSiliguri(700)]}>{byLanguage('Portfolio', 'পোর্টফোলিও')}</Text>
        <PortfolioRow />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  top: { paddingHorizontal: 16, paddingTop: 14 },
  // Room at the foot for the floating tab bar (65 high, 10 above the edge).
  scroll: { paddingHorizontal: 16, paddingBottom: 100 },
  heading: { fontSize: 17, color: colors.textPrimary, textAlign: 'center', marginTop: 18, marginBottom: 12 },
});
