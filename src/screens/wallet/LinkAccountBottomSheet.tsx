/*
 * Shows a form that links a bank account, a card or a crypto wallet to the signed-in member. The
 * chosen type decides which fields are drawn, and the same type is passed to the validator and to
 * the builder of the stored row. Saving runs in a fixed order: validate, find the member, send the
 * row, then report. A success closes the sheet, while a failure leaves it open with the typed
 * values. The pickers for card and wallet type open as sheets above this one and write their
 * choice back through state setters.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { byLanguage, isBengali, useLanguage } from '../../core/localization';
import { linkAccount, signedInMemberId } from '../../core/services/WalletService';
import { colors, hindSiliguri, radius, withOpacity } from '../../core/theme';
import { AppTextField, navigator, PrimaryButton, SheetPanel, showSnackBar, useLayer } from '../../ui';
import { PersonIcon } from '../auth/icons';
import { BankIcon, CardIcon, WalletIcon } from '../home/icons';
import { BitcoinIcon } from '../home/moneyIcons';
import { SelectRow, showRedSnack } from '../home/sheetParts';
import {
  linkedAccountRow,
  validateLinkForm,
  type LinkFieldName,
  type LinkFields,
  type LinkType,
  type Message,
} from './linkAccountForm';
import { CardTypeSelectorSheet, CryptoTypeSelectorSheet } from './TypeSelectorSheets';
import { HashIcon } from './walletIcons';
import { a11yState } from '../../ui/a11yState';

/**
 * The icons are functions because their colour depends on whether the tab is chosen. `type` is
 * also drawn as the tab's label, so these names appear in English in both languages.
 */
const TYPES: readonly { type: LinkType; icon: (color: string) => ReactNode }[] = [
  { type: 'Bank', icon: (color) => <BankIcon size={20} color={color} /> },
  { type: 'Card', icon: (color) => <CardIcon size={20} color={color} /> },
  { type: 'Crypto', icon: (color) => <BitcoinIcon size={20} color={color} /> },
];

/**
 * Holds the fields of all three types at once. Empty strings, not undefined, keep the inputs
 * controlled from the first render.
 */
const NO_FIELDS: LinkFields = { bankName: '', accountNumber: '', cardHolder: '', cardNumber: '', walletAddress: '' };

/** Adds a bank account, a card (stored as its last four digits) or a crypto wallet to the member's linked accounts. */
export function LinkAccountBottomSheet() {
  useLanguage();
  const layer = useLayer();
  const [selectedType, setSelectedType] = useState<LinkType>('Bank');
  // Kept here and not in the inputs, so text typed under Bank is still there after a visit to Card
  // and back, although the Bank inputs were unmounted meanwhile.
  const [fields, setFields] = useState<LinkFields>(NO_FIELDS);
  // Card and wallet type start with a value and change only through their pickers. They are not
  // passed to `validateLinkForm` and have no error message.
  const [cardType, setCardType] = useState('Visa');
  const [cryptoType, setCryptoType] = useState('USDT (TRC20)');
  // Holds a pair of texts per failing field, the English one first; a field without an entry is
  // valid or not yet checked.
  const [errors, setErrors] = useState<Partial<Record<LinkFieldName, Message>>>({});
  const [isSaving, setIsSaving] = useState(false);
  // Guards `save` next to the `isSaving` state. State changes reach the handler only with the next
  // render, so two quick presses could both read false there; the ref changes at once and stops
  // the second.
  const saving = useRef(false);

  // Returns a change handler for one field. The updater form starts from the latest fields, so
  // changes to two fields in the same render do not overwrite each other.
  const setField = (name: LinkFieldName) => (text: string) => setFields((current) => ({ ...current, [name]: text }));
  // Picks the language while drawing, not when validating, so an error already on screen is drawn
  // in the new language when the form is rendered again.
  const message = (name: LinkFieldName) => {
    const pair = errors[name];
    return pair ? (isBengali() ? pair[1] : pair[0]) : null;
  };

  // Validates before any request is made and uses the values of the render in which Save was
  // pressed.
  const save = async () => {
    if (saving.current) return;
    const failing = validateLinkForm(selectedType, fields);
    // Set even when nothing fails, since the empty result clears the messages of the attempt
    // before. With an empty bank name flagged first and filled in later, the second press removes
    // its message here.
    setErrors(failing);
    if (Object.keys(failing).length > 0) return;
    // Taken only after validation, so a rejected form never holds the guard, and before the first
    // await, so no second press can slip in while the member is looked up.
    saving.current = true;
    try {
      const memberId = await signedInMemberId();
      if (memberId === null) {
        showRedSnack(byLanguage('Please log in first.', 'অনুগ্রহ করে প্রথমে লগইন করুন।'));
        return;
      }
      // The button turns busy only once a member is known; during the lookup before it, the ref
      // alone blocks a second press.
      setIsSaving(true);
      const linked = await linkAccount(memberId, linkedAccountRow(selectedType, fields, cardType, cryptoType));
      // The member may have closed the sheet during the request. The result is then dropped
      // without a message: a second `close` or a state change would come too late. The request
      // itself is not cancelled, so the account may still have been linked.
      if (!layer.isShown()) return;
      setIsSaving(false);
      // A failure keeps the sheet and its fields, so the member can press Save again without
      // retyping.
      if (linked) {
        layer.close();
        showSnackBar(byLanguage('Successfully linked!', 'সফলভাবে লিঙ্ক করা হয়েছে!'), 'success');
      } else {
        showRedSnack(byLanguage('Failed to link account. Please try again.', 'লিঙ্ক করতে ব্যর্থ হয়েছে। আবার চেষ্টা করুন।'));
      }
    } finally {
      // The early returns inside the `try` pass through here too, so Save can be pressed again
      // after the log-in message.
      saving.current = false;
    }
  };

  // Only the chosen type's inputs are mounted. Switching tabs changes neither `fields` nor
  // `errors`, so a message from a failed save is shown again when its type is chosen again, until
  // the next save replaces the errors.
  return (
    <SheetPanel title={byLanguage('Link Card or Bank', 'কার্ড বা ব্যাংক লিঙ্ক করুন')} testID="link-account-sheet">
      <View style={styles.types} accessibilityRole="tablist">
        {TYPES.map(({ type, icon }) => {
          const chosen = type === selectedType;
          return (
            <Pressable
              key={type}
              accessibilityRole="tab"
              {...a11yState({ selected: chosen })}
              onPress={() => setSelectedType(type)}
              style={[styles.type, chosen ? styles.typeChosen : styles.typePlain]}
              testID={`link-type-${type}`}
            >
              {icon(chosen ? colors.primary : colors.textSecondary)}
              <Text style={[styles.typeLabel, chosen ? [hindSiliguri(700), styles.indigo] : hindSiliguri(400)]}>{type}</Text>
            </Pressable>
          );
        })}
      </View>

      {selectedType === 'Bank' && (
        <>
          <AppTextField
            label={byLanguage('Bank Name', 'ব্যাংকের নাম')}
            accessibilityLabel={byLanguage('Bank Name', 'ব্যাংকের নাম')}
            leading={<BankIcon size={20} color={colors.textSecondary} />}
            value={fields.bankName}
            onChangeText={setField('bankName')}
            error={message('bankName')}
          />
          <AppTextField
            label={byLanguage('Account Number', 'অ্যাকাউন্ট নম্বর')}
            accessibilityLabel={byLanguage('Account Number', 'অ্যাকাউন্ট নম্বর')}
            leading={<HashIcon size={20} color={colors.textSecondary} />}
            keyboardType="number-pad"
            value={fields.accountNumber}
            onChangeText={setField('accountNumber')}
            error={message('accountNumber')}
          />
        </>
      )}
      {selectedType === 'Card' && (
        <>
          <SelectRow
            leading={<CardIcon size={22} color={colors.primary} />}
            caption={byLanguage('Card Type', 'কার্ডের ধরন')}
            value={cardType}
            onPress={() => CardTypeSelectorSheet.show(cardType, setCardType)}
            testID="link-card-type"
          />
          <AppTextField
            label={byLanguage('Name on Card', 'কার্ডের ওপরের নাম')}
            accessibilityLabel={byLanguage('Name on Card', 'কার্ডের ওপরের নাম')}
            leading={<PersonIcon size={20} />}
            value={fields.cardHolder}
            onChangeText={setField('cardHolder')}
            error={message('cardHolder')}
          />
          <AppTextField
            label={byLanguage('Card Number', 'কার্ড নম্বর')}
            accessibilityLabel={byLanguage('Card Number', 'কার্ড নম্বর')}
            leading={<CardIcon size={20} color={colors.textSecondary} />}
            keyboardType="number-pad"
            value={fields.cardNumber}
            onChangeText={setField('cardNumber')}
            error={message('cardNumber')}
          />
        </>
      )}
      {selectedType === 'Crypto' && (
        <>
          <SelectRow
            leading={<WalletIcon size={22} color={colors.primary} />}
            caption={byLanguage('Wallet Type', 'ওয়ালেটের ধরন')}
            value={cryptoType}
            onPress={() => CryptoTypeSelectorSheet.show(cryptoType, setCryptoType)}
            testID="link-crypto-type"
          />
          <AppTextField
            label={byLanguage('Wallet Address', 'ওয়ালেট অ্যাড্রেস')}
            accessibilityLabel={byLanguage('Wallet Address', 'ওয়ালেট অ্যাড্রেস')}
            leading={<WalletIcon size={20} color={colors.textSecondary} />}
            autoCapitalize="none"
            autoCorrect={false}
            value={fields.walletAddress}
            onChangeText={setField('walletAddress')}
            error={message('walletAddress')}
          />
        </>
      )}

      <PrimaryButton
        label={byLanguage('Save', 'সংরক্ষণ করুন')}
        busy={isSaving}
        onPress={() => void save()}
        style={styles.save}
        testID="link-save"
      />
    </SheetPanel>
  );
}

/** Opens the sheet over whatever is on screen (the wallet sheet stays open below it). */
LinkAccountBottomSheet.show = (): void => {
  // The promise is discarded: the opener learns nothing from this sheet.
  void navigator.showSheet(<LinkAccountBottomSheet />, { maxHeightFraction: 0.88 });
};

const styles = StyleSheet.create({
  types: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  type: { flex: 1, alignItems: 'center', borderRadius: radius, paddingVertical: 12 },
  typeChosen: { backgroundColor: withOpacity(colors.primary, 0.08), borderWidth: 1.5, borderColor: colors.primary },
  typePlain: { borderWidth: 1, borderColor: colors.border },
  typeLabel: { marginTop: 6, fontSize: 14, color: colors.textPrimary },
  indigo: { color: colors.primary },
  save: { marginTop: 12, marginBottom: 8 },
});
