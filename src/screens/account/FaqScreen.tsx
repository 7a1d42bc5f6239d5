import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { byLanguage, containsText, isBengali, tr, useLanguage } from '../../core/localization';
import { colors, hindSiliguri, palette, useTheme } from '../../core/theme';
import { InfoSheet } from './infoSheetParts';
import { ChevronDownIcon, CloseIcon, SearchIcon } from './pageIcons';
import { a11yState } from '../../ui/a11yState';

export interface FaqItem {
  questionEn: string;
  questionBn: string;
  answerEn: string;
  answerBn: string;
}

const faq = (questionEn: string, questionBn: string, answerEn: string, answerBn: string): FaqItem => ({
  questionEn,
  questionBn,
  answerEn,
  answerBn,
});

export const faqItems: readonly FaqItem[] = [
  faq(
    'What is the ORVANE App?',
    'অরভেন অ্যাপ কি?',
    'ORVANE App is a next-generation decentralized financial services and micro-loan application built to empower users with secure, low-interest, and instant loans.',
    'অরভেন (ORVANE) অ্যাপ হলো কর্ভিড ফাউন্ডেশনের একটি আর্থিক সমাধানমূলক উদ্যোগ, যা মাইক্রো-ক্রেডিট বা ক্ষুদ্র ঋণ সেবা প্রদান করে আর্থিক বৈষম্য দূর করতে প্রতিশ্রুতিবদ্ধ।',
  ),
  faq(
    'Who are the banking and crypto partners?',
    'অরভেন-এর ব্যাংকিং ও ক্রিপ্টো পার্টনার কারা?',
    'ORVANE collaborates with top-tier global banks (such as JP Morgan Chase, Sonali Bank, Clear Bank, City Bank) and leading crypto platforms (like Binance, Redotpay, Coinbase, Trust Wallet) to enable instant fiat deposits, repayments, and withdrawals.',
    'অরভেন বৈশ্বিক শীর্ষস্থানীয় ব্যাংকসমূহ (যেমন জেপি মরগান, সোনালী ব্যাংক, ক্লিয়ার ব্যাংক, সিটি ব্যাংক) এবং শীর্ষ ক্রিপ্টো প্ল্যাটফর্মের (যেমন বিনান্স, রেডটপে, কয়েনবেস, ট্রাস্ট ওয়ালেট) সাথে সমন্বয় করে কাজ করে, যা দ্রুত ফিয়াট ডিপোজিট, রিপেমেন্ট ও উইথড্রয়াল নিশ্চিত করে।',
  ),
  faq(
    'FDR Policy?',
    'এফডিআর (FDR) পলিসি কি?',
    'Minimum FDR Deposit Amount US$ 1000, APY 10% monthly payout, and minimum 1 year. 90% Secured Loan Facility.',
    'সর্বনিম্ন এফডিআর (FDR) আমানত US$ ১০০০, APY ১০% মাসিক পে-আউট, এবং সর্বনিম্ন ১ বছর। ৯০% সিকিউরড লোন বা ঋণ সুবিধা রয়েছে।',
  ),
  faq(
    'Insurance Policy?',
    'বীমা পলিসি কি?',
    'For Unsecured Loan only, Due Diligence 2% one time pay for each loan, and non refundable.',
    'শুধুমাত্র আনসিকিউরড লোনের জন্য, প্রতিটি ঋণের জন্য ডিউ ডিলিজেন্স ২% এককালীন প্রদেয়, এবং এটি অ-ফেরতযোগ্য।',
  ),
  faq(
    'Interest Rate of Loan?',
    'ঋণের সুদের হার কত?',
    'Secured Loan 12%, Unsecured Loan 15%.',
    'সিকিউরড লোন ১২% এবং আনসিকিউরড লোন ১৫%।',
  ),
  faq(
    'Collateral Policy for Unsecured Loan?',
    'আনসিকিউরড লোনের জামানত পলিসি কি?',
    '10% security deposit collected as a collateral, and fully settled / adjustable / refundable.',
    'জামানত হিসেবে ১০% নিরাপত্তা আমানত সংগ্রহ করা হবে, যা সম্পূর্ণ নিষ্পত্তি / সমন্বয়যোগ্য / ফেরতযোগ্য।',
  ),
  faq('Fees Policy?', 'ফি পলিসি কি?', 'No any hidden fees.', 'কোনো ধরনের অতিরিক্ত বা গোপন ফি নেই।'),
  faq(
    'Account Opening Fee?',
    'অ্যাকাউন্ট খোলার ফি কত?',
    'One Time $5 only for account activation fee.',
    'অ্যাকাউন্ট অ্যাক্টিভেশন ফির জন্য শুধুমাত্র এককালীন $৫ প্রদেয়।',
  ),
  faq(
    'How do I verify my account?',
    'অ্যাকাউন্ট ভেরিফিকেশন কীভাবে করব?',
    'Go to the Account tab and select "Verify Account". You can choose automated instant verification via Sumsub SDK (takes less than 2 minutes) or manual upload of identity document photos.',
    'অ্যাকাউন্ট ট্যাব থেকে "অ্যাকাউন্ট ভেরিফাই করুন" অপশনটি সিলেক্ট করুন। আপনি সামসাব (Sumsub) স্বয়ংক্রিয় ইনস্ট্যান্ট ভেরিফিকেশন (২ মিনিটের কম সময়) অথবা ম্যানুয়াল ডকুমেন্ট ছবি আপলোডের মাধ্যমে ভেরিফাই করতে পারেন।',
  ),
  faq(
    'How do I activate my account?',
    'অ্যাকাউন্ট সক্রিয় বা অ্যাক্টিভেট করব কীভাবে?',
    'In the Account tab, tap "Activate Account". Select your payment category (Fiat or Crypto) and provider, pay the Gold Tier activation fee, and submit the Transaction ID (TrxID) along with payment proof.',
    'অ্যাকাউন্ট ট্যাবে গিয়ে "অ্যাকাউন্ট সক্রিয় করুন" ক্লিক করুন। আপনার পছন্দসই পেমেন্ট মেথড (ফিয়াট অথবা ক্রিপ্টো) নির্বাচন করে অ্যাক্টিভেশন ফি প্রদান করুন এবং প্রুফ হিসেবে ট্রানজেকশন আইডি (TrxID) ও স্ক্রিনশট জমা দিন।',
  ),
  faq(
    'How long does activation approval take?',
    'অ্যাক্টিভেশন অনুমোদন হতে কত সময় লাগে?',
    'Payment proofs submitted for manual account activation are reviewed and approved within 24 hours. Once approved, your status will change to Active.',
    'ম্যানুয়াল পেমেন্ট ভেরিফিকেশনের প্রুফ জমা দেওয়ার ২৪ ঘণ্টার মধ্যে তা যাচাই করে অ্যাকাউন্ট সক্রিয় করা হয়। ভেরিফাই সম্পন্ন হলে স্ট্যাটাস সক্রিয় (Active) দেখাবে।',
  ),
  faq(
    'Is my personal and financial data secure?',
    'আমার ব্যক্তিগত ও আর্থিক তথ্য কি সুরক্ষিত?',
    'Absolutely. All user data, identity proofs, and transactions are encrypted in transit and at rest using industry-standard cryptography protocols.',
    'অবশ্যই। ব্যবহারকারীর সমস্ত ব্যক্তিগত ডাটা, পরিচয়পত্র এবং ট্রানজেকশন ডাটা সর্বোচ্চ এনক্রিপশন প্রোটোকলের মাধ্যমে সম্পূর্ণ নিরাপদ ও গোপন রাখা হয়।',
  ),
];

/**
 * The entries whose question or answer in the shown language contains the
 * search text, in their fixed order. The text is compared ignoring case and
 * Unicode form, not trimmed, so the Latin words inside the Bengali texts match
 * in any case and "য়" typed either way finds the entries.
 */
export function matchFaq(search: string, bengali: boolean): readonly FaqItem[] {
  if (search === '') return faqItems;
  return faqItems.filter((item) => {
    const question = bengali ? item.questionBn : item.questionEn;
    const answer = bengali ? item.answerBn : item.answerEn;
    return containsText(question, search) || containsText(answer, search);
  });
}

function FaqCard({ item, bengali }: { item: FaqItem; bengali: boolean }) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const question = bengali ? item.questionBn : item.questionEn;
  return (
    <View style={[theme.card, styles.card]}>
      <Pressable
        accessibilityRole="button"
        {...a11yState({ expanded: open })}
        onPress={() => setOpen((o) => !o)}
        style={styles.cardHead}
      >
        <Text style={[styles.question, hindSiliguri(700)]}>{question}</Text>
        <View style={open && styles.flipped}>
          <ChevronDownIcon size={20} color={open ? palette.indigo : palette.greyLight} />
        </View>
      </Pressable>
      {open && <Text style={[styles.answer, hindSiliguri(400)]}>{bengali ? item.answerBn : item.answerEn}</Text>}
    </View>
  );
}

function EmptyState() {
  return (
    <View style={styles.empty} testID="faq-empty">
      <View style={styles.emptyBadge}>
        <SearchIcon size={32} color={palette.indigo} off />
      </View>
      <Text style={[styles.emptyTitle, hindSiliguri(700)]}>{tr('no_faq_found')}</Text>
      <Text style={[styles.emptyText, hindSiliguri(400)]}>
        {byLanguage('Try searching with different keywords or terms.', 'অন্য কোনো শব্দ বা প্রশ্ন লিখে পুনরায় চেষ্টা করুন।')}
      </Text>
    </View>
  );
}

/** The frequently asked questions, with a search over the shown language's texts. */
export function FaqScreen() {
  useLanguage();
  const theme = useTheme();
  const [search, setSearch] = useState('');
  const bengali = isBengali();
  const items = matchFaq(search, bengali);
  return (
    <InfoSheet title={tr('faq')} testID="faq-sheet">
      <View style={[theme.input.container, styles.search]}>
        <SearchIcon size={20} color={palette.grey} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={tr('search_faq_hint')}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={tr('search_faq_hint')}
          style={[theme.input.text, styles.searchInput]}
          testID="faq-search"
        />
        {search !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={byLanguage('Clear', 'মুছুন')}
            onPress={() => setSearch('')}
            testID="faq-clear"
          >
            <CloseIcon size={18} color={palette.grey} />
          </Pressable>
        )}
      </View>
      {items.length === 0 ? (
        <EmptyState />
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item) => item.questionEn}
          renderItem={({ item }) => <FaqCard item={item} bengali={bengali} />}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </InfoSheet>
  );
}

const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 12 },
  searchInput: { flex: 1, padding: 0, minHeight: 24 },
  list: { padding: 16, gap: 10 },
  card: { borderWidth: 1, borderColor: palette.cardBorder, paddingHorizontal: 14, paddingVertical: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  question: { flex: 1, fontSize: 14, color: colors.textPrimary },
  flipped: { transform: [{ rotate: '180deg' }] },
  answer: { fontSize: 13, color: palette.grey, lineHeight: 20, marginTop: 8 },
  empty: { alignItems: 'center', padding: 32, gap: 8 },
  emptyBadge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.paleIndigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontSize: 15, color: colors.textPrimary, textAlign: 'center' },
  emptyText: { fontSize: 13, color: palette.grey, textAlign: 'center' },
});
