/**
 * The activation fee's history title in Bengali, the text table's `activation_fee_txn`. The state
 * layer knows the fee's line by its title in either language, whichever the phone wrote it in; the
 * rest of the Bengali table is a file of its own in the browser, fetched only for a Bengali start.
 */
export const ACTIVATION_FEE_TXN_BN = 'অ্যাকাউন্ট সক্রিয়করণ ফি';
