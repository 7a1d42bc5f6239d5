/*
 * Lists the fixed rows under the account's status rows and ties each to what it opens. A tap runs
 * the row's `open`, which shows an information page as a bottom sheet, pushes the settings page,
 * or calls the support sheet's own `show`.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tr, useLanguage, type TextKey } from '../../core/localization';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { push, showSheet } from '../../ui';
import { CustomerSupportBottomSheet } from '../support/CustomerSupportBottomSheet';
import { AboutUsScreen } from './AboutUsScreen';
import { AccountOptionCard } from './AccountOptionCard';
import { FaqScreen } from './FaqScreen';
import { PrivacyPolicyScreen, TermsConditionsScreen, TermsOfUseScreen } from './LegalPages';
import { GearIcon } from './pageIcons';
import { SettingsScreen } from './SettingsScreen';
import { BookIcon, DocumentIcon, HelpIcon, InfoIcon, ScaleIcon, SupportIcon, type IconProps } from './optionIcons';

/** An information page over the Account tab; the page draws its own panel. */
function openBottomSheet(page: ReactElement, maxHeightFraction = 0.8): void {
  // The result is dropped on purpose: nothing here needs to run when the sheet closes.
  void showSheet(page, { maxHeightFraction });
}

/**
 * Each `key` serves as text key, React key and test id suffix, so changing one changes all three.
 * Page elements are created inside `open`, at the tap, not when the module loads. The list order
 * is the display order, and the About page asks for 0.85 of the height instead of the default 0.8.
 */
const rows: readonly { key: TextKey; Icon: (props: IconProps) => ReactElement; open: () => void }[] = [
  { key: 'terms_cond', Icon: ScaleIcon, open: () => openBottomSheet(<TermsConditionsScreen />) },
  { key: 'terms_of_use', Icon: DocumentIcon, open: () => openBottomSheet(<TermsOfUseScreen />) },
  { key: 'priv_policy', Icon: BookIcon, open: () => openBottomSheet(<PrivacyPolicyScreen />) },
  { key: 'about_us', Icon: InfoIcon, open: () => openBottomSheet(<AboutUsScreen />, 0.85) },
  { key: 'faq', Icon: HelpIcon, open: () => openBottomSheet(<FaqScreen />) },
  { key: 'settings', Icon: GearIcon, open: () => void push(<SettingsScreen />) },
  { key: 'customer_support', Icon: SupportIcon, open: () => void CustomerSupportBottomSheet.show() },
];

/** The section under the status rows: information pages, settings and customer support. */
export function AccountOptions() {
  // The table holds keys, not texts, so the titles are translated afresh when a language change
  // renders this again.
  useLanguage();
  return (
    <>
      <Text style={[styles.section, hindSiliguri(700)]}>{tr('legal_settings')}</Text>
      {rows.map(({ key, Icon, open }) => (
        <AccountOptionCard
          key={key}
          testID={`account-row-${key}`}
          icon={<Icon color={palette.indigoDark} />}
          title={tr(key)}
          onPress={open}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  section: { fontSize: 16, color: colors.textPrimary, marginTop: 8 },
});
