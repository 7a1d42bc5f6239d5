/*
 * Draws the About sheet: a tab bar over a horizontal pager with two pages, one describing the app
 * with its contact cards, the other listing partners and investors. The selected index is shared
 * both ways: a tap sets it and scrolls the pager, and a finished swipe writes the page it landed
 * on back into it. Scrolling and page sizes depend on a width that is measured at layout, so
 * before that measurement one page at most is mounted. The partner lists are plain module data,
 * cut into rows of two by a shared grid.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { config, webLink } from '../../config';
import { byLanguage, tr, useLanguage } from '../../core/localization';
import { colors, hindSiliguri, palette, useTheme, withOpacity } from '../../core/theme';
import { copyText } from '../../platform/clipboard';
import { showSnackBar } from '../../ui';
import { ChevronRightIcon } from './accountIcons';
import {
  BankIcon,
  BitcoinIcon,
  CardIcon,
  ExchangeIcon,
  GlobeIcon,
  HeartIcon,
  MailIcon,
  ShieldIcon,
  SwapIcon,
  TokenIcon,
  TrendUpIcon,
  WalletIcon,
} from './aboutIcons';
import { DadudLogo, DrawingOrPlaceholder } from './DadudLogo';
import { InfoSheet } from './infoSheetParts';
import { a11yState } from '../../ui/a11yState';

/**
 * A component rather than a finished element, so the grid decides size and colour and one entry
 * can be tinted to suit the list it appears in.
 */
type PartnerIcon = (props: { size: number; color: string }) => ReactElement;

export interface PartnerItem {
  /**
   * Also the React key of the tile, and of the row when the entry comes first in it, so names must
   * be unique within one list.
   */
  name: string;
  /**
   * Left out, the tile has no country tag at all; an empty string would still draw an empty tag,
   * because the grid tests for undefined.
   */
  country?: string;
  icon: PartnerIcon;
}

/**
 * Requires the country that PartnerItem leaves optional, so an entry built here gets a tag under
 * its name.
 */
const bank = (name: string, country: string): PartnerItem => ({ name, country, icon: BankIcon });
/**
 * Fixes the `cards` flag so the icon fits the PartnerIcon signature. It is defined once at module
 * level: a wrapper created during render would be a new component type each time, and React would
 * remount the icon.
 */
const WalletCardsIcon: PartnerIcon = (props) => <WalletIcon {...props} cards />;

/**
 * Shown in this order, left to right and then down. The eleven entries make six rows, the last
 * holding one tile and a spacer.
 */
export const bankingPartners: readonly PartnerItem[] = [
  bank('The Kingdom Bank', 'UK'),
  bank('Clear Bank', 'UK'),
  bank('JP Morgan Chase Bank', 'USA'),
  bank('Nvio Bank', 'Mexico'),
  bank('Bradesco Bank', 'Brazil'),
  bank('Wio Bank', 'UAE'),
  bank('Zand Bank PJSC', 'UAE'),
  bank('Sonali Bank', 'BD'),
  bank('City Bank', 'BD'),
  bank('Eastern Bank', 'BD'),
  bank('Dhaka Bank', 'BD'),
];

/**
 * No countries here, so the tiles carry no tag and fit the lower row height. Entries may share an
 * icon, since keys come from the names. Eight entries fill four rows.
 */
export const cryptoPartners: readonly PartnerItem[] = [
  { name: 'Binance', icon: BitcoinIcon },
  { name: 'Rizon', icon: TokenIcon },
  { name: 'Redotpay', icon: CardIcon },
  { name: 'Safepal', icon: WalletIcon },
  { name: 'Trust Wallet', icon: WalletCardsIcon },
  { name: 'Bybit', icon: SwapIcon },
  { name: 'OkX', icon: ExchangeIcon },
  { name: 'Coinbase', icon: ExchangeIcon },
];

/**
 * The names share one icon, so the list is mapped from plain strings. Five names give rows of 2, 2
 * and 1.
 */
export const investors: readonly PartnerItem[] = ['FTX', 'FalconX', 'Bitso', 'Ramp', 'CoinSwitch'].map((name) => ({
  name,
  icon: TrendUpIcon,
}));

/**
 * The whole card is a single button with the small caption above the value. The style list runs
 * from the theme's card to the local layout to the pressed state, and later entries win where they
 * set the same property.
 */
function ContactCard({
  icon,
  onPress,
  value,
  caption,
  testID,
}: {
  icon: ReactNode;
  /**
   * Returns nothing, so a caller with an async action discards the promise itself, as the email
   * card does with `void`.
   */
  onPress: () => void;
  value: string;
  caption: string;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [theme.card, styles.contact, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.contactIcon}>{icon}</View>
      <View style={styles.flex}>
        <Text style={[styles.caption, hindSiliguri(500)]}>{caption}</Text>
        <Text style={[styles.contactValue, hindSiliguri(700)]}>{value}</Text>
      </View>
      <ChevronRightIcon size={20} color={palette.quietGrey} />
    </Pressable>
  );
}

/**
 * Has no language subscription of its own: its texts are read during render, and it renders again
 * because AboutUsScreen, which does subscribe, creates this element anew.
 */
function OverviewTab() {
  const theme = useTheme();
  const copyEmail = async () => {
    // Held in a local so that the text copied and the text shown in the message are the same
    // value.
    const address = config.contactEmail;
    // Confirmed only once the clipboard has taken the address.
    if (await copyText(address)) showSnackBar(`Contact email copied: ${address}`, 'info', { durationMs: 2000 });
  };
  const openWebsite = () => {
    // Shown before the link is tried and without waiting for the outcome, so it announces the
    // attempt, not a page that has opened.
    showSnackBar(`Opening website: ${config.website}`, 'info', { durationMs: 2000 });
    // openURL rejects when the address cannot be opened. The catch keeps that from becoming an
    // unhandled rejection; the member then sees just the message above.
    Linking.openURL(webLink(config.website)).catch(() => undefined);
  };
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={[theme.card, styles.overview]}>
        <View style={styles.heartBadge}>
          <HeartIcon size={30} color={palette.indigo} />
        </View>
        <Text style={[styles.appName, hindSiliguri(700)]}>ORVANE App</Text>
        <View style={styles.pill}>
          <Text style={[styles.pillText, hindSiliguri(600)]}>{tr('initiative_korvid')}</Text>
        </View>
        <View style={styles.divider} />
        <Text style={[styles.description, hindSiliguri(400)]}>{tr('about_description')}</Text>
      </View>
      <Text style={[styles.contactCaption, hindSiliguri(700)]}>{tr('contact_us')}</Text>
      <ContactCard
        icon={<MailIcon size={22} color={palette.indigo} />}
        onPress={() => void copyEmail()}
        value={config.contactEmail}
        caption={tr('email')}
        testID="about-email"
      />
      <ContactCard
        icon={<GlobeIcon size={22} color={palette.indigo} />}
        onPress={openWebsite}
        value={config.website}
        caption={tr('website')}
        testID="about-website"
      />
    </ScrollView>
  );
}

/**
 * A coloured bar beside a section title. The title arrives already translated, so the caller has
 * to render again when the language changes.
 */
function CategoryHeader({ title }: { title: string }) {
  return (
    <View style={styles.categoryHeader}>
      <View style={styles.categoryBar} />
      <Text style={[styles.categoryTitle, hindSiliguri(700)]}>{title}</Text>
    </View>
  );
}

/** Two columns, rows of one height, inside the page's own scroll list. */
function PartnersGrid({ items, isBank = false, testID }: { items: readonly PartnerItem[]; isBank?: boolean; testID: string }) {
  const theme = useTheme();
  // Rebuilt on each render from `items`, which is read and not changed. An empty list gives no
  // rows, and a row that exists has at least one item, which is what makes `row[0]` valid as the
  // key.
  const rows: PartnerItem[][] = [];
  // slice stops at the end of the list, so an odd count leaves a last row of one. With five items,
  // i takes 0, 2 and 4 and the rows hold 2, 2 and 1.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  // One colour serves both the icon and its disc, the disc using it at low opacity: 0.16 for
  // banks, 0.1 otherwise.
  const badgeColor = isBank ? palette.indigoDark : palette.indigo;
  // The row height is fixed, 132 for banks with their country tag and 112 for the others, so a
  // one-line and a two-line name give tiles of equal height. A lone last tile is paired with an
  // empty spacer; without it the tile would stretch over both columns.
  return (
    <View style={styles.grid} testID={testID}>
      {rows.map((row) => (
        <View key={row[0].name} style={[styles.gridRow, { height: isBank ? 132 : 112 }]} testID={`${testID}-row`}>
          {row.map((item) => (
            <View key={item.name} style={[theme.card, styles.tile]} testID={`${testID}-tile`}>
              <View style={[styles.tileBadge, { backgroundColor: withOpacity(badgeColor, isBank ? 0.16 : 0.1) }]}>
                <item.icon size={20} color={badgeColor} />
              </View>
              <Text style={[styles.tileName, hindSiliguri(700)]} numberOfLines={2} ellipsizeMode="tail">
                {item.name}
              </Text>
              {item.country !== undefined && (
                <View style={styles.countryTag}>
                  <Text style={[styles.countryText, hindSiliguri(500)]}>{item.country}</Text>
                </View>
              )}
            </View>
          ))}
          {row.length === 1 && <View style={styles.tileSpacer} />}
        </View>
      ))}
    </View>
  );
}

/** The insurance partner's card: our drawing of its mark, or the shield placeholder when it cannot be drawn. */
function InsurancePartnerCard() {
  const theme = useTheme();
  return (
    <View style={[theme.card, styles.insurance]} testID="insurance-partner">
      <DrawingOrPlaceholder
        fallback={
          <View style={styles.logoBox} testID="insurance-logo-placeholder">
            <ShieldIcon size={28} color={palette.greyLight} />
          </View>
        }
      >
        <DadudLogo />
      </DrawingOrPlaceholder>
      <View style={styles.flex}>
        <Text style={[styles.insuranceName, hindSiliguri(700)]}>Dadud PLC</Text>
        <Text style={[styles.caption, hindSiliguri(500)]}>{byLanguage('United Kingdom (UK)', 'যুক্তরাজ্য (UK)')}</Text>
        <Text style={[styles.insuranceRole, hindSiliguri(700)]}>
          {byLanguage('Official Global Insurance Partner', 'অফিসিয়াল গ্লোবাল বীমা অংশীদার')}
        </Text>
      </View>
    </View>
  );
}

/**
 * One vertical scroll holds all the sections, so the grids must stay plain views and not scroll by
 * themselves. `isBank` goes to the banking grid alone, switching it to the darker tint and taller
 * rows.
 */
function PartnersTab() {
  return (
    <ScrollView contentContainerStyle={styles.page} bounces>
      <CategoryHeader title={byLanguage('Global Insurance Partner', 'গ্লোবাল বীমা অংশীদার')} />
      <InsurancePartnerCard />
      <CategoryHeader title={tr('banking_partners')} />
      <PartnersGrid items={bankingPartners} isBank testID="banking-grid" />
      <CategoryHeader title={tr('crypto_partners')} />
      <PartnersGrid items={cryptoPartners} testID="crypto-grid" />
      <CategoryHeader title={tr('investors')} />
      <PartnersGrid items={investors} testID="investors-grid" />
    </ScrollView>
  );
}

/** About the app and the foundation: an overview with two contact cards, and the partners and investors. */
export function AboutUsScreen() {
  // Subscribes the screen to language changes; the labels below and the texts of both pages depend
  // on this render.
  useLanguage();
  // Index of the selected page, written by a tap in `choose` and by the end of a swipe.
  const [tab, setTab] = useState(0);
  // Width of one page, 0 until the first layout and updated when the layout changes.
  const [width, setWidth] = useState(0);
  // The ScrollView is kept in state through a callback ref. The setter keeps its identity between
  // renders, so React calls it on mount and unmount and not on each render.
  const [pager, setPager] = useState<ScrollView | null>(null);
  // Built during render so that the labels follow the language. Their order must match the pages
  // in the pager, because the index is used as the page number.
  const tabs = [byLanguage('Overview', 'পরিচিতি ও বিবরণ'), byLanguage('Partners & Investors', 'পার্টনার ও ইনভেস্টর')];
  // The highlight moves at once and the scroll follows. At a width of 360, index 1 scrolls to x =
  // 360. Before layout the width is 0 and the target is x = 0, but the state still records the
  // choice.
  const choose = (index: number) => {
    setTab(index);
    pager?.scrollTo({ x: index * width, animated: true });
  };
  // While the width is 0 just the selected page is mounted; once it is known both are, and they
  // stay mounted so each keeps its scroll position. A swipe ending at x = 352 with a width of 360
  // gives 0.98, which rounds to page 1; the width check prevents a division by zero from storing
  // NaN as the tab.
  return (
    <InfoSheet title={tr('about_title')} testID="about-sheet">
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map((label, index) => (
          <Pressable
            key={index}
            accessibilityRole="tab"
            {...a11yState({ selected: tab === index })}
            onPress={() => choose(index)}
            style={[styles.tab, tab === index && styles.tabSelected]}
            testID={`about-tab-${index}`}
          >
            <Text style={[styles.tabText, hindSiliguri(700), tab === index && styles.tabTextSelected]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.flex} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <ScrollView
          ref={setPager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={(e) => width > 0 && setTab(Math.round(e.nativeEvent.contentOffset.x / width))}
        >
          <View style={{ width }}>{width > 0 || tab === 0 ? <OverviewTab /> : null}</View>
          <View style={{ width }}>{width > 0 || tab === 1 ? <PartnersTab /> : null}</View>
        </ScrollView>
      </View>
    </InfoSheet>
  );
}

/**
 * Some values depend on each other: the tab bar's radius of 24 is the tab's 20 plus 4 of padding,
 * and `tileSpacer` must keep the same flex as `tile` for the columns to line up. Round badges use
 * a radius of half their side.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pressed: { opacity: 0.8 },
  page: { padding: 16, gap: 12 },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 12,
    backgroundColor: palette.paleIndigo,
    borderRadius: 24,
    padding: 4,
  },
  tab: { flex: 1, paddingVertical: 8, borderRadius: 20, alignItems: 'center' },
  tabSelected: { backgroundColor: palette.indigo },
  tabText: { fontSize: 13, color: colors.textOnTint },
  tabTextSelected: { color: colors.white },
  overview: { alignItems: 'center', padding: 20, gap: 10 },
  heartBadge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.paleIndigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appName: { fontSize: 24, color: palette.indigoDark, fontWeight: '900' },
  pill: { backgroundColor: palette.paleIndigo, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { fontSize: 12, color: palette.indigo },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: palette.chipBorder },
  description: { fontSize: 13, color: palette.grey, textAlign: 'center', lineHeight: 20 },
  contactCaption: { fontSize: 15, color: colors.textPrimary },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  contactIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: palette.paleIndigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 12, color: palette.grey },
  contactValue: { fontSize: 14, color: colors.textPrimary },
  categoryHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  categoryBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: palette.indigo },
  categoryTitle: { fontSize: 15, color: colors.textPrimary },
  insurance: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  logoBox: {
    width: 56,
    height: 56,
    borderRadius: 10,
    backgroundColor: palette.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  insuranceName: { fontSize: 15, color: colors.textPrimary },
  insuranceRole: { fontSize: 12, color: palette.indigo, marginTop: 2 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    gap: 6,
    borderWidth: 1,
    borderColor: palette.cardBorder,
  },
  tileSpacer: { flex: 1 },
  tileBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tileName: { fontSize: 13, color: colors.textPrimary, textAlign: 'center' },
  countryTag: { backgroundColor: palette.page, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  countryText: { fontSize: 11, color: palette.grey },
});
