export { ConnectivityService, probeUrl } from './ConnectivityService';
export type { ConnectivityOptions } from './ConnectivityService';
export { IpCheckerService } from './IpCheckerService';
export type { IpCheckerOptions } from './IpCheckerService';
export { BiometricService } from './BiometricService';
export type { BiometricCheck } from './BiometricCheck';
export { Country, flagOf } from './Country';
export type { CountryFields } from './Country';
export { countryList, bangladesh, findCountryByIsoCode, findCountryByDialCode, countryForPhoneNumber } from './countries';
export { euCountryCodes, isEuCountry } from './countries';
export {
  buildCurrencyTable,
  currencyForCountry,
  currencyInTable,
  depositCurrencyCodes,
  getCurrencySymbol,
  type SharedCurrencies,
} from './currency';
export { ExchangeRateService } from './ExchangeRateService';
export type { ExchangeRateOptions } from './ExchangeRateService';
export { detectDefaultCountry } from './defaultCountry';
