/*
 * Draws the home screen's quick actions as a three by three card of round gradient badges with
 * labels. A constant table describes each action, the grid cuts that table into rows, and one
 * button component draws each entry. A tap asks openWhenHere for the member pages and uses the
 * entry's id to pick the handler there, so no action is carried out in this code itself. An
 * entry's position in the table decides its place on the card.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { byLanguage, tr } from '../../core/localization';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { openWhenHere } from '../../memberPagesCode';
import { GradientView } from '../../ui/widgets/GradientView';
import {
  BankIcon,
  CoinIcon,
  DocumentCheckIcon,
  DoubleIcon,
  PiggyIcon,
  PlusCircleIcon,
  ShieldIcon,
  WalletIcon,
  WithdrawIcon,
  type IconProps,
} from './icons';
import type { QuickActionId } from './quickActions';

/**
 * The id does three jobs: it picks the tap handler, forms the testID and serves as React key, so
 * it must stay unique within the table.
 */
interface ActionLook {
  id: QuickActionId;
  /**
   * A function, so the text is looked up at each render; a plain string would keep the language in
   * force when the module loaded.
   */
  label: () => string;
  /**
   * The component itself, not an element, so that the button decides size and colour.
   */
  Icon: (props: IconProps) => ReactElement;
  gradient: readonly [string, string];
}

/** Three rows of three, in grid order; "SDC" and "DPS" are Latin in both languages. */
const ACTIONS: readonly ActionLook[] = [
  { id: 'applyLoan', label: () => tr('home_apply_loan'), Icon: CoinIcon, gradient: [palette.indigoDark, palette.indigo] },
  { id: 'repayLoan', label: () => tr('repay_loan'), Icon: DocumentCheckIcon, gradient: [palette.indigo, palette.violet] },
  { id: 'addMoney', label: () => tr('add_money'), Icon: PlusCircleIcon, gradient: [palette.emerald, palette.moneyIn] },
  { id: 'myWallet', label: () => tr('nav_wallet'), Icon: WalletIcon, gradient: [palette.indigoLight, palette.sky] },
  { id: 'bankTransfer', label: () => tr('nav_transfer'), Icon: BankIcon, gradient: [palette.sky, palette.indigo] },
  { id: 'withdraw', label: () => tr('nav_withdraw'), Icon: WithdrawIcon, gradient: [palette.orange, palette.rose] },
  { id: 'securityDeposit', label: () => 'SDC', Icon: ShieldIcon, gradient: [palette.teal, palette.tealLight] },
  { id: 'dps', label: () => 'DPS', Icon: PiggyIcon, gradient: [palette.amber, palette.orange] },
  {
    id: 'doubleScheme',
    label: () => byLanguage('Double', 'ডাবল'),
    Icon: DoubleIcon,
    gradient: [palette.violet, palette.indigoLight],
  },
];

function QuickActionButton({ look }: { look: ActionLook }) {
  const label = look.label();
  return (
    <Pressable
      // The handler is looked up at tap time, so a test or a later wiring sees the current one; in the
      // browser it comes with the member's pages after Home, and a tap before they arrive opens once they do.
      onPress={() => openWhenHere((pages) => pages.quickActionHandlers[look.id]())}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      testID={`quick-action-${look.id}`}
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <GradientView colors={look.gradient} style={styles.badge}>
        <look.Icon size={26} color={colors.white} />
      </GradientView>
      <Text style={[styles.label, hindSiliguri(600)]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The card of nine quick actions. */
export function QuickActionGrid() {
  // The slices cover exactly nine entries: indexes 0 to 2, 3 to 5 and 6 to 8, so "myWallet" at
  // index 3 opens the second row. A tenth entry would not be drawn without a further slice.
  const rows = [ACTIONS.slice(0, 3), ACTIONS.slice(3, 6), ACTIONS.slice(6, 9)];
  return (
    <View style={styles.card} testID="quick-actions">
      {rows.map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map((look) => (
            <QuickActionButton key={look.id} look={look} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The badge's radius of 29 is half its side of 58, which makes it a circle. The fixed action width
 * of 96 keeps the columns level whatever the label's length.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 16,
    paddingHorizontal: 8,
    gap: 18,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  action: { width: 96, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  badge: { width: 58, height: 58, borderRadius: 29, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 8, fontSize: 12.5, color: colors.textPrimary, textAlign: 'center' },
});
