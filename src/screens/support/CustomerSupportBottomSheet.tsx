/*
 * Builds the customer support sheet: two e-mail addresses from the app's config, each on a row
 * with a button that copies it. A press hands the row's address to the clipboard, and a snack bar
 * confirms the copy only after the write has succeeded. The sheet keeps no state of its own and is
 * opened through the `show` function attached to the component.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { byLanguage, isBengali, useLanguage } from '../../core/localization';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { copyText } from '../../platform/clipboard';
import { SheetPanel, showSheet, showSnackBar } from '../../ui';
import { CopyIcon } from '../account/pageIcons';

/**
 * Ends silently when the clipboard refuses, so a missing snack bar means that nothing was copied.
 */
async function copyAddress(address: string): Promise<void> {
  // A browser may refuse the clipboard: the confirmation waits for the write to take.
  if (!(await copyText(address))) return;
  // The English text repeats the address and the Bengali one does not. The language is read after
  // the write, so the bar uses the one current at that moment.
  showSnackBar(isBengali() ? 'ইমেইল কপি করা হয়েছে!' : `Email copied: ${address}`, 'info', {
    background: palette.indigo,
    durationMs: 1000,
  });
}

/**
 * One `address` feeds the visible text, the button's spoken name and the copy, so the three cannot
 * differ. The text is also selectable, which leaves a way to copy by hand.
 */
function CopyableEmail({ label, address, testID }: { label: string; address: string; testID: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={[styles.label, hindSiliguri(700)]}>{label}</Text>
        <Text style={[styles.address, hindSiliguri(700)]} selectable>
          {address}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={byLanguage(`Copy ${address}`, `${address} কপি করুন`)}
        onPress={() => void copyAddress(address)}
        hitSlop={8}
        style={styles.copy}
        testID={testID}
      >
        <CopyIcon size={20} color={palette.indigo} />
      </Pressable>
    </View>
  );
}

/** The support addresses, each with a copy button; it closes by a swipe or a tap outside. */
export function CustomerSupportBottomSheet() {
  useLanguage();
  return (
    <SheetPanel title={byLanguage('Customer Support', 'গ্রাহক সেবা')} testID="customer-support-sheet">
      <Text style={[styles.intro, hindSiliguri(400)]}>
        {byLanguage(
          'For any queries or assistance, please contact us at the email addresses below.',
          'যেকোনো জিজ্ঞাসা বা সাহায্যের জন্য নিচে দেওয়া ইমেইল ঠিকানায় আমাদের সাথে যোগাযোগ করুন।',
        )}
      </Text>
      <CopyableEmail
        label={byLanguage('General Queries', 'সাধারণ জিজ্ঞাসা')}
        address={config.supportEmails.general}
        testID="support-copy-general"
      />
      <CopyableEmail
        label={byLanguage('Loan Queries', 'ঋণ সংক্রান্ত জিজ্ঞাসা')}
        address={config.supportEmails.loans}
        testID="support-copy-loans"
      />
    </SheetPanel>
  );
}

// Returns the promise of `showSheet`, so a caller can wait on it or discard it with `void`.
CustomerSupportBottomSheet.show = (): Promise<unknown> => showSheet(<CustomerSupportBottomSheet />, { maxHeightFraction: 0.8 });

const styles = StyleSheet.create({
  intro: { fontSize: 14, color: palette.grey, lineHeight: 20, marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    marginBottom: 12,
    backgroundColor: colors.white,
  },
  rowText: { flex: 1 },
  label: { fontSize: 12, color: palette.grey },
  address: { fontSize: 15, color: palette.indigo, marginTop: 2 },
  copy: { padding: 6, borderRadius: 8, backgroundColor: palette.paleIndigo },
});
