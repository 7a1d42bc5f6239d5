import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Path } from 'react-native-svg';

import { LOAN_TYPE_TABLE, type LoanTypeInfo } from '../../core/loanTypes';
import { tr, useLanguage } from '../../core/localization';
import { appState, PLACEHOLDER_BORROWER_NAME } from '../../core/state/MockAppState';
import { colors, hindSiliguri, palette, radius, sheetPalette } from '../../core/theme';
import { LineIcon, OutlineButton, PrimaryButton, SheetPanel, showSheet, useLayer } from '../../ui';
import { FDR_TAB_INDEX, setMainTab } from '../main_navigation_screen/mainTabs';
import { CoinIcon, ShieldIcon, WarningIcon } from './icons';
import type { LoanTypeSelected } from './loanGate';
import { InfoIcon } from './moneyIcons';

const sheetOptions = { maxHeightFraction: 0.8 } as const;

function textOf(part: LoanTypeInfo['label']): string {
  return 'key' in part ? tr(part.key) : part.text;
}

function ChevronRight({ color }: { color: string }) {
  return (
    <LineIcon size={20} color={color}>
      <Path d="M9 6l6 6-6 6" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

/** The four loan types as cards; a tap closes this sheet first, then hands the choice on. */
export function LoanTypeSelectionBottomSheet({
  maxLimit,
  onTypeSelected,
}: {
  maxLimit: number;
  onTypeSelected: LoanTypeSelected;
}) {
  useLanguage();
  const { close } = useLayer();
  return (
    <SheetPanel title={tr('loan_type_selection')} testID="loan-type-sheet">
      {LOAN_TYPE_TABLE.map((type) => {
        const label = textOf(type.label);
        const tint = type.secured ? sheetPalette.indigo : palette.teal;
        return (
          <Pressable
            key={type.value}
            // Named by its title and description, as shown.
            accessibilityRole="button"
            testID={`loan-type-${type.value}`}
            onPress={() => {
              close();
              onTypeSelected(type.value, maxLimit, type.interestRate);
            }}
            style={styles.card}
          >
            <View style={[styles.round, { backgroundColor: sheetPalette.paleIndigo }]}>
              {type.value.startsWith('Crypto') ? <CoinIcon size={22} color={tint} /> : <ShieldIcon size={22} color={tint} />}
            </View>
            <View style={styles.cardText}>
              <Text style={[styles.cardTitle, hindSiliguri(700)]}>{label}</Text>
              <Text style={[styles.cardDesc, hindSiliguri(400)]}>{textOf(type.description)}</Text>
            </View>
            <ChevronRight color={colors.textSecondary} />
          </Pressable>
        );
      })}
    </SheetPanel>
  );
}

LoanTypeSelectionBottomSheet.show = (maxLimit: number, onTypeSelected: LoanTypeSelected): void => {
  void showSheet(<LoanTypeSelectionBottomSheet maxLimit={maxLimit} onTypeSelected={onTypeSelected} />, sheetOptions);
};

/** A secured type was chosen without an active FDR: one is needed first. */
export function FdrPrerequisiteBottomSheet() {
  useLanguage();
  const { close } = useLayer();
  return (
    <SheetPanel testID="fdr-prerequisite-sheet">
      <View style={styles.icon}>
        <InfoIcon size={56} color={sheetPalette.blue} />
      </View>
      <Text style={[styles.title, hindSiliguri(700)]}>{tr('fdr_not_found_title')}</Text>
      <Text style={[styles.message, hindSiliguri(400)]}>{tr('fdr_not_found_msg')}</Text>
      <View style={styles.buttons}>
        <PrimaryButton
          label={tr('create_fdr_now')}
          onPress={() => {
            close();
            setMainTab(FDR_TAB_INDEX);
          }}
          testID="create-fdr-now"
        />
        <OutlineButton label={tr('cancel_btn')} onPress={() => close()} />
      </View>
    </SheetPanel>
  );
}

FdrPrerequisiteBottomSheet.show = (): void => {
  void showSheet(<FdrPrerequisiteBottomSheet />, sheetOptions);
};

/** New loans are blocked while the member stands guarantor for a defaulting borrower. */
export function GuarantorDefaulterReminderBottomSheet() {
  const { close } = useLayer();
  // Read once when the sheet opens; a later change shows at the next opening.
  const [name] = useState(() => appState.defaulterName.value || PLACEHOLDER_BORROWER_NAME);
  return (
    <SheetPanel testID="guarantor-reminder-sheet">
      <View style={styles.icon}>
        <WarningIcon size={56} color={palette.dangerBorder} />
      </View>
      <Text style={[styles.title, hindSiliguri(700)]}>Application Blocked</Text>
      <Text style={[styles.message, hindSiliguri(400)]}>
        {'Your person ' +
          name +
          ' did not pay the loan. Please pay now. You are restricted from applying for any new loans until the outstanding balance is fully repaid.'}
      </Text>
      <View style={styles.buttons}>
        <PrimaryButton label="OK" onPress={() => close()} />
      </View>
    </SheetPanel>
  );
}

GuarantorDefaulterReminderBottomSheet.show = (): void => {
  void showSheet(<GuarantorDefaulterReminderBottomSheet />, sheetOptions);
};

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius,
    padding: 14,
    marginBottom: 12,
    backgroundColor: colors.white,
  },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  cardText: { flex: 1, marginRight: 8 },
  cardTitle: { fontSize: 15, color: colors.textPrimary },
  cardDesc: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  icon: { alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 20, color: colors.textPrimary, textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
  buttons: { gap: 12, marginTop: 20 },
});
