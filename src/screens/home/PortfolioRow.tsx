import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { byLanguage, LocalizationService } from '../../core/localization';
import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { ChartIcon, GlobeIcon, UsersIcon, type IconProps } from './icons';

function PortfolioCard({ Icon, label, value }: { Icon: (p: IconProps) => ReactElement; label: string; value: string }) {
  return (
    <View style={styles.card} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon size={22} color={palette.indigo} />
      <Text style={[styles.label, hindSiliguri(500)]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.value, hindSiliguri(700)]} numberOfLines={1} adjustsFontSizeToFit>
        {LocalizationService.formatText(value)}
      </Text>
    </View>
  );
}

/** The service's three public figures; the cards are for reading only. */
export function PortfolioRow() {
  const info = useObservable(appState.portfolioInfo);
  return (
    <View style={styles.row} testID="portfolio-row">
      <PortfolioCard Icon={GlobeIcon} label={byLanguage('Country', 'দেশ')} value={info.country} />
      <PortfolioCard Icon={UsersIcon} label={byLanguage('Total Users', 'মোট ইউজার')} value={info.totalUsers} />
      <PortfolioCard Icon={ChartIcon} label={byLanguage('Disbursement', 'মোট বিতরণ')} value={info.disbursement} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 14,
    paddingHorizontal: 8,
    alignItems: 'center',
    gap: 6,
  },
  label: { fontSize: 12, color: colors.textSecondary },
  value: { fontSize: 15, color: colors.textPrimary },
});
