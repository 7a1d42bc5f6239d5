/*
 * Draws two admin review tabs whose content hangs on boolean observables in appState rather than
 * on a fetched list. Each tab subscribes to its flags, returns a placeholder while nothing waits,
 * and otherwise shows one card with hard-coded rows. The button handlers write the same flags the
 * tab reads, so a decision re-renders the tab into its placeholder with no local state and no
 * awaited call.
 */
import { ScrollView } from 'react-native';

import { appState } from '../../core/state/MockAppState';
import { useObservable } from '../../core/state/observable';
import { adminStyles, NoPendingPlaceholder, ReviewCard, useActionFeedback, type DetailRow } from './adminParts';

/*
 * The two sample reviews: fixed sample data, and decisions that change the
 * flags on the phone only. The next account-status reload sets them from the
 * backend again.
 */

const KYC_ROWS: readonly DetailRow[] = [
  { label: 'Home Address', value: 'House 12, Road 5, Dhanmondi, Dhaka 1205' },
  { label: 'Occupation', value: 'Software Engineer' },
  { label: 'Monthly Income', value: '$4,500.00' },
  { label: 'Emergency Contact', value: '+880 1712-345678' },
  { label: 'Guarantor', value: 'Abdul Karim (Father) - +880 1819-876543' },
];

const ACTIVATION_ROWS: readonly DetailRow[] = [
  { label: 'Payment Method', value: 'Crypto Transfer (USDT)' },
  { label: 'Sender Wallet/Number', value: '0x71C...392b' },
  { label: 'Transaction ID', value: 'TRX889920119X' },
  { label: 'Proof Status', value: 'Attached payment receipt (Validated)' },
];

export function KycProfilesTab() {
  const isProfileCompleted = useObservable(appState.isProfileCompleted);
  const isVerified = useObservable(appState.isVerified);
  const feedback = useActionFeedback();
  // Approving flips the second condition and rejecting the first, so either decision removes the
  // card. The early return must stay below the hooks, because React needs the same hooks in the
  // same order on every render.
  if (!isProfileCompleted || isVerified) return <NoPendingPlaceholder message="No pending KYC Profile reviews." />;
  return (
    <ScrollView contentContainerStyle={adminStyles.list}>
      <ReviewCard
        title="KYC Profile Submission"
        subtitle="User completed questionnaire and uploaded NID/DL"
        rows={KYC_ROWS}
        onApprove={() => {
          appState.isVerified.value = true;
          feedback('KYC Profile successfully approved and verified!');
        }}
        onReject={() => {
          appState.isProfileCompleted.value = false;
          feedback('KYC Profile rejected. User prompted to resubmit.', false);
        }}
      />
    </ScrollView>
  );
}

export function ActivationsTab() {
  const isActivationPending = useObservable(appState.isActivationPending);
  const feedback = useActionFeedback();
  // Only the pending flag decides here: with isActivated already true the card still shows.
  if (!isActivationPending) return <NoPendingPlaceholder message="No pending Activation payments." />;
  return (
    <ScrollView contentContainerStyle={adminStyles.list}>
      <ReviewCard
        title="Gold Tier Activation Fee ($5.00)"
        subtitle="Proof of membership fee transfer"
        rows={ACTIVATION_ROWS}
        onApprove={() => {
          appState.isActivated.value = true;
          // This write is what takes the card away; setting isActivated alone would leave it on
          // screen.
          appState.isActivationPending.value = false;
          feedback('Account activation successfully approved!');
        }}
        onReject={() => {
          appState.isActivationPending.value = false;
          feedback('Activation fee verification rejected.', false);
        }}
      />
    </ScrollView>
  );
}
