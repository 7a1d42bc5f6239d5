/*
 * Supplies the parts of a money form that say how and where to pay: the Fiat or Crypto choice, the
 * matching receiving details, and the converted amount. The form owns the payment type, country,
 * amount text and rate and passes them in; nothing chosen is stored here. The type and country go
 * through receivingDetails, whose kind decides between a QR code and a list of rows that can be
 * copied. The amount line works apart from these, from the text and the rate alone.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../ui/widgets/Spinner';

import { byLanguage, isBengali, LocalizationService } from '../../core/localization';
import type { PaymentType } from '../../core/models';
import { formatAmount } from '../../core/money';
import { getCurrencySymbol, type Country } from '../../core/services';
import { colors, hindSiliguri, radius, sheetPalette } from '../../core/theme';
import { copyText } from '../../platform/clipboard';
import { showSnackBar } from '../../ui';
import { BanglaQrCode, showBanglaQrOptions } from './BanglaQr';
import { parseAmountOrZero } from './formRules';
import { BankIcon, BitcoinIcon, CopyIcon, InfoIcon } from './moneyIcons';
import { receivingDetails, type ReceivingRow } from './receivingDetails';
import type { ConversionRate } from './useConversionRate';
import { a11yState } from '../../ui/a11yState';

/** One row of the receiving details: label, value, and a button that copies the value exactly. */
function CopyableField({ row }: { row: ReceivingRow }) {
  // Index 0 is the English label and index 1 the Bengali one; the accessibility label of the copy
  // button relies on the same order.
  const label = byLanguage(row.label[0], row.label[1]);
  return (
    <View style={styles.field}>
      <View style={styles.fieldText}>
        <Text style={[styles.fieldLabel, hindSiliguri(400)]}>{label}</Text>
        <Text style={[styles.fieldValue, hindSiliguri(700)]} selectable>
          {row.value}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={byLanguage(`Copy ${row.label[0]}`, `${row.label[1]} কপি করুন`)}
        hitSlop={8}
        onPress={async () => {
          // Only a write that took is confirmed.
          if (await copyText(row.value)) {
            showSnackBar(byLanguage('Copied: ' + row.value, 'কপি করা হয়েছে!'), 'info', { durationMs: 1000 });
          }
        }}
      >
        <CopyIcon size={20} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/** The two payment types side by side, "Fiat" and "Crypto" in both languages; the chosen one in indigo. */
export function PaymentTypeButtons({ value, onChange }: { value: PaymentType; onChange: (type: PaymentType) => void }) {
  // A controlled pair: a tap only reports the type through onChange, and the highlight moves once
  // the parent passes the new value back.
  return (
    <View style={styles.typeRow} accessibilityRole="radiogroup">
      {(['Fiat', 'Crypto'] as const).map((type) => {
        const selected = value === type;
        // One tint for both icons, so that the icon follows the selection together with the border
        // and the label.
        const tint = selected ? colors.primary : colors.textSecondary;
        return (
          <Pressable
            key={type}
            accessibilityRole="radio"
            {...a11yState({ selected, checked: selected })}
            onPress={() => onChange(type)}
            style={[styles.typeButton, selected && styles.typeButtonSelected]}
          >
            {type === 'Fiat' ? <BankIcon size={20} color={tint} /> : <BitcoinIcon size={20} color={tint} />}
            <Text style={[styles.typeLabel, selected ? [hindSiliguri(700), { color: colors.primary }] : hindSiliguri(500)]}>
              {type}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Where to pay for the payment type and country; follows both at once. */
export function ReceivingDetailsBlock({
  paymentType,
  country,
  isFormShown,
}: {
  paymentType: PaymentType;
  country: Country;
  /**
   * A function rather than a boolean, so that the QR options can ask at the moment they need the
   * answer instead of using the one from the last render.
   */
  isFormShown: () => boolean;
}) {
  // Worked out afresh at each render from the props, so the details cannot lag behind a change of
  // type or country.
  const details = receivingDetails(paymentType, country);
  // Stays 0 until the first layout reports a width. It is declared before the early return because
  // React needs the same hooks in the same order at each render, also when no QR code is shown.
  const [width, setWidth] = useState(0);
  if (details.kind === 'banglaQr') {
    // The code takes the box's measured width but at most 320, and 220 before there is a
    // measurement: a width of 280 gives 280, a width of 500 gives 320.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bangla QR"
        style={styles.qrBox}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onPress={() => showBanglaQrOptions(isFormShown)}
        testID="bangla-qr-block"
      >
        <BanglaQrCode size={width > 0 ? Math.min(width, 320) : 220} />
      </Pressable>
    );
  }
  // Both remaining kinds carry rows; only crypto adds a note, and any other kind names its region
  // in the testID. The English label is the row key, so it must be unique within one set of
  // details.
  return (
    <View style={styles.block} testID={`receiving-details-${details.kind === 'crypto' ? 'crypto' : details.region}`}>
      {details.rows.map((row) => (
        <CopyableField key={row.label[0]} row={row} />
      ))}
      {details.kind === 'crypto' && (
        <View style={styles.note}>
          <InfoIcon size={16} color={colors.primary} />
          <Text style={[styles.noteText, hindSiliguri(500)]}>{details.note}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The converted amount under the amount field. Shows a figure only with the
 * selected currency's own rate, a progress circle while a rate is on its way,
 * and nothing for an amount that is not above 0.
 */
export function ConvertedAmountLine({ amountText, conversion }: { amountText: string; conversion: ConversionRate }) {
  const amount = parseAmountOrZero(amountText);
  // Written as a negated comparison so that NaN is turned away along with 0 and negative amounts.
  if (!(amount > 0)) return null;
  const { currency, rate, isLoading } = conversion;
  // Without a rate the line is kept only while one is loading, and then shows the caption and the
  // spinner with no figure. A rate that is present while isLoading is true shows the figure and
  // the spinner together.
  if (rate === null && !isLoading) return null;
  // Only the figure becomes Bengali digits: a code such as "AMD" must not meet formatText's word list.
  const plain = rate === null ? '' : formatAmount(amount * rate, 2);
  const figure = isBengali() ? LocalizationService.formatText(plain) : plain;
  // The symbol and the currency code are joined on after the digits have been converted, so only
  // the number passes through formatText. An amount of 100 at a rate of 1.5 gives the figure for
  // 150, then the code in brackets.
  const text =
    byLanguage('Converted Amount: ', 'কনভার্ট করা পরিমাণ: ') +
    (rate === null ? '' : getCurrencySymbol(currency) + figure + ' (' + currency + ')');
  return (
    <View style={styles.converted} testID="converted-amount">
      <InfoIcon size={14} color={colors.textSecondary} />
      <Text style={[styles.convertedText, hindSiliguri(500)]}>{text}</Text>
      {isLoading && <Spinner size="small" color={colors.primary} style={styles.convertedBusy} testID="rate-loading" />}
    </View>
  );
}

/**
 * The negative top margin of the converted line pulls it 8 units up towards the field above it.
 */
const styles = StyleSheet.create({
  typeRow: { flexDirection: 'row', gap: 12, marginBottom: 14 },
  typeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: radius,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  typeButtonSelected: { borderWidth: 2, borderColor: colors.primary, backgroundColor: sheetPalette.chosenFill },
  typeLabel: { fontSize: 15, color: colors.textPrimary },
  block: { marginBottom: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: sheetPalette.cardFill,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius,
    padding: 12,
    marginBottom: 8,
  },
  fieldText: { flex: 1, marginRight: 8 },
  fieldLabel: { fontSize: 12, color: colors.textSecondary },
  fieldValue: { fontSize: 14, color: colors.textPrimary },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 8,
    backgroundColor: sheetPalette.paleIndigo,
    borderRadius: radius,
  },
  noteText: { fontSize: 13, color: colors.primary },
  qrBox: { alignItems: 'center', marginBottom: 14 },
  converted: { flexDirection: 'row', alignItems: 'center', marginTop: -8, marginBottom: 14, gap: 6 },
  convertedText: { fontSize: 13, color: colors.textSecondary, flexShrink: 1 },
  convertedBusy: { marginLeft: 4 },
});
