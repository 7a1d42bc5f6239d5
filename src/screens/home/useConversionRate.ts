import { useEffect, useRef, useState } from 'react';

import { currencyForCountry, ExchangeRateService, type Country } from '../../core/services';
import { debugPrint } from '../../platform/debug';

/** Taka per dollar, fixed: the service is never asked for the taka. */
export const BDT_PER_USD = 123;

export interface ConversionRate {
  /** The selected country's currency code. */
  currency: string;
  /** Units of `currency` per dollar; null until known for this very currency. */
  rate: number | null;
  /** A rate request is running. */
  isLoading: boolean;
}

/**
 * The deposit currency of a country and its rate per dollar. Rates fetched
 * during the form's life are cached per currency; the answer of a request is
 * stored in the cache whichever currency it was sent for, and the rate shown
 * is always the selected currency's own, so a late answer can never put one
 * currency's figure beside another's code.
 */
export function useConversionRate(country: Country): ConversionRate {
  const currency = currencyForCountry(country.isoCode);
  const cacheRef = useRef<Readonly<Record<string, number>>>({});
  const [cache, setCache] = useState<Readonly<Record<string, number>>>({});
  const [inFlight, setInFlight] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (currency === 'BDT' || cacheRef.current[currency] !== undefined) return;
    setInFlight((n) => n + 1);
    ExchangeRateService.fetchUsdRates()
      .then(
        (rates) => {
          if (!mounted.current) return;
          cacheRef.current = { ...cacheRef.current, ...rates };
          setCache(cacheRef.current);
        },
        (error: unknown) => debugPrint('Failed to load exchange rates: ', error),
      )
      .finally(() => {
        if (mounted.current) setInFlight((n) => n - 1);
      });
  }, [currency]);

  const rate = currency === 'BDT' ? BDT_PER_USD : (cache[currency] ?? null);
  return { currency, rate, isLoading: inFlight > 0 };
}
