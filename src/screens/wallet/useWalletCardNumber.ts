import { useEffect, useState } from 'react';

import { errorText } from '../../core/backend/query';
import {
  cacheCardNumber,
  fetchCardNumber,
  readCachedCardNumber,
  signedInMemberId,
  watchMemberProfile,
} from '../../core/services/WalletService';
import { debugPrint } from '../../platform/debug';
import { useLayer } from '../../ui';

/**
 * The member's virtual card number while the sheet is shown: the cached one
 * at once, then the backend's; again after every change of the member's
 * profile row. Null until one is known. A read that finds the sheet gone
 * neither shows nor caches its answer.
 */
export function useWalletCardNumber(): string | null {
  const { isShown } = useLayer();
  const [cardNumber, setCardNumber] = useState<string | null>(null);

  useEffect(() => {
    let closed = false;
    let stopWatching: (() => void) | null = null;
    const shown = () => !closed && isShown();

    const fetchNumber = async (memberId: string): Promise<void> => {
      try {
        const number = await fetchCardNumber(memberId);
        // No row, or a null column, leaves the number on screen and the cache as they are.
        if (number === null || !shown()) return;
        setCardNumber(number);
        await cacheCardNumber(memberId, number);
      } catch (error) {
        debugPrint('Error fetching card number: ', errorText(error));
      }
    };

    void (async () => {
      const memberId = await signedInMemberId();
      if (memberId === null) return;
      const cached = await readCachedCardNumber(memberId);
      if (cached !== null && shown()) setCardNumber(cached);
      // Started only after the cache read, so the backend's answer replaces the cached number.
      await fetchNumber(memberId);
    })().catch((error) => debugPrint('Error fetching card number: ', errorText(error)));

    void signedInMemberId()
      .then((memberId) => {
        if (memberId === null || closed) return;
        stopWatching = watchMemberProfile(memberId, () => void fetchNumber(memberId));
      })
      .catch((error) => debugPrint('Error subscribing to profile updates: ', errorText(error)));

    return () => {
      closed = true;
      stopWatching?.();
    };
  }, [isShown]);

  return cardNumber;
}
