import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import { Country, detectDefaultCountry } from '../../core/services';
import { useLayer } from '../../ui';

/**
 * Starts the default-country lookup once when a money form opens (or once
 * `start` turns true; it must not turn back) and hands its answer to
 * `apply` — unless the form has closed or the member already chose by hand
 * (a country, or a withdrawal type or method), so a late answer never
 * overrides a choice the member made. `chooseByHand` is the country picker's
 * answer: it marks the choice and applies the country.
 */
export function useDefaultCountry(
  apply: (country: Country) => void,
  start = true,
): { markChosenByHand: () => void; chooseByHand: (country: Country) => void } {
  const layer = useLayer();
  const chosenByHand = useRef(false);
  const onDetected = useEffectEvent((country: Country) => {
    if (!chosenByHand.current && layer.isShown()) apply(country);
  });

  useEffect(() => {
    if (!start) return;
    let mounted = true;
    void detectDefaultCountry().then((country) => {
      if (mounted) onDetected(country);
    });
    return () => {
      mounted = false;
    };
  }, [start]);

  const markChosenByHand = useCallback(() => {
    chosenByHand.current = true;
  }, []);
  const chooseByHand = (country: Country) => {
    markChosenByHand();
    apply(country);
  };
  return { markChosenByHand, chooseByHand };
}
