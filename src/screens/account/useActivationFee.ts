import { useCallback, useEffect, useRef, useState } from 'react';

import { bangladesh, ExchangeRateService, type Country } from '../../core/services';
import { debugPrint } from '../../platform/debug';
import type { ActivationFee } from '../../core/state/activation';
import { activationCurrencyFor, BDT_FEE, feeAtRate, USD_FEE } from './activationFee';

export interface ActivationFeeState {
  /** The country the fee is paid from. */
  country: Country;
  /** The fee as it stands; not meant to be read while `isLoadingRate`. */
  fee: ActivationFee;
  /** A rate lookup for the chosen country runs. */
  isLoadingRate: boolean;
  /** Chooses the country and brings the fee up to date for it. */
  selectCountry: (country: Country) => void;
}

/**
 * The activation page's country and fee. Taka at the fixed rate; any other
 * currency asks the exchange-rate service at every change of country (no
 * rate is kept between lookups). An answer counts only for the choice it
 * was asked for: a late one, from before the member chose again, is
 * dropped. A failed lookup, or one without a rate for the currency, shows
 * and stores the fee in US dollars rather than the new symbol at an old rate.
 */
export function useActivationFee(): ActivationFeeState {
  const [country, setCountry] = useState<Country>(bangladesh);
  const [fee, setFee] = useState<ActivationFee>(BDT_FEE);
  const [isLoadingRate, setIsLoadingRate] = useState(false);
  const lookup = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectCountry = useCallback((chosen: Country) => {
    const ticket = ++lookup.current;
    const isCurrent = () => mounted.current && ticket === lookup.current;
    setCountry(chosen);
    const currency = activationCurrencyFor(chosen.isoCode);
    if (currency === 'BDT') {
      setFee(BDT_FEE);
      setIsLoadingRate(false);
      return;
    }
    setIsLoadingRate(true);
    ExchangeRateService.fetchUsdRates().then(
      (rates) => {
        if (isCurrent()) {
          setFee(feeAtRate(currency, rates[currency]));
          setIsLoadingRate(false);
        }
      },
      (error: unknown) => {
        debugPrint('Failed to load exchange rates: ', error);
        if (isCurrent()) {
          setFee(USD_FEE);
          setIsLoadingRate(false);
        }
      },
    );
  }, []);

  return { country, fee, isLoadingRate, selectCountry };
}
