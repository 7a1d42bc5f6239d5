import type { ReactElement } from 'react';

import { tr, type TextKey } from '../../core/localization';
import type { RequestKey } from '../../core/state/requestKey';
import { requestClaim, type SchemeRecord } from '../../core/schemes';
import { failureText } from '../../core/state/submissionOutcome';
import type { LayerHandle } from '../LayerContext';
import { navigator } from '../navigator';
import { showSnackBar } from '../snackbar';

/**
 * Sends a scheme's opening from its creation sheet with the sheet's request key for `content`, and says how it
 * went: the `success` sheet in place of the form when it is stored, the `failed` text when it is refused (told even
 * when the member closed the sheet meanwhile; an open sheet keeps the entries), the connection text when no answer
 * came (the key stays, so tapping again opens at most one).
 */
export async function sendSchemeOpening(form: {
  layer: LayerHandle;
  requestKey: RequestKey;
  content: unknown;
  send: (requestKey: string) => Promise<boolean>;
  failed: TextKey;
  setBusy: (busy: boolean) => void;
  success: () => ReactElement;
}): Promise<void> {
  const { layer, requestKey, setBusy } = form;
  let opened: boolean;
  try {
    opened = await form.send(requestKey.for(form.content));
  } catch (error) {
    showSnackBar(failureText(error), 'error');
    if (layer.isShown()) setBusy(false);
    return;
  }
  if (!opened) {
    showSnackBar(tr(form.failed), 'error');
    if (layer.isShown()) setBusy(false);
    return;
  }
  requestKey.renew();
  if (!layer.isShown()) return;
  setBusy(false);
  layer.close();
  void navigator.showSheet(form.success());
}

/**
 * Sends a scheme's payout claim (`current` is the scheme as its list holds it now) and says how it went: the
 * `sent` text in green only when the claim stands, red otherwise.
 */
export async function sendSchemeClaim(
  current: SchemeRecord | undefined,
  claim: () => Promise<boolean>,
  sent: TextKey,
): Promise<void> {
  let claimed: boolean;
  try {
    claimed = await requestClaim(current, claim);
  } catch (error) {
    // No answer came: the list was read back, and its card shows whether the claim stands.
    showSnackBar(failureText(error), 'error');
    return;
  }
  showSnackBar(tr(claimed ? sent : 'claim_failed'), claimed ? 'success' : 'error');
}
