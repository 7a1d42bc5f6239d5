/**
 * Every build-time setting of the app, in one place. Values come from the
 * environment at build time (EXPO_PUBLIC_* is what Expo inlines into the
 * browser and phone bundles) and default to the local backend that
 * `npm start` runs, so a fresh checkout works with no set-up.
 */

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** The local backend's defaults; `server/` signs its anonymous key with the same secret. */
export const LOCAL_BACKEND_URL = 'http://127.0.0.1:54321';
/**
 * The anonymous key of the local backend: a public key (role "anon"), not a secret.
 * It is an HS256 token signed with the local server's default JWT secret
 * (`LOCAL_JWT_SECRET` in server/config.ts), valid until 2037.
 */
export const LOCAL_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJvcnZhbmUtbG9jYWwiLCJyb2xlIjoiYW5vbiIsImlhdCI6MTc5ODc2MTYwMCwiZXhwIjoyMTE0MzgwODAwfQ.tBBn02_RyuC8giwSk_ZXZrS0Krgba-EK3ogrxGlrbxY';

export const config = {
  supabaseUrl: setting(process.env.EXPO_PUBLIC_SUPABASE_URL ?? process.env.SUPABASE_URL, LOCAL_BACKEND_URL),
  supabaseAnonKey: setting(process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? process.env.SUPABASE_ANON_KEY, LOCAL_ANON_KEY),
  /** IP-geolocation service: GET `${ipGeolocationBaseUrl}/json/`. */
  ipGeolocationBaseUrl: setting(process.env.EXPO_PUBLIC_IP_GEOLOCATION_URL, 'https://ipapi.co'),
  /** Exchange-rate service: GET `${exchangeRateBaseUrl}/v6/latest/USD`. */
  exchangeRateBaseUrl: setting(process.env.EXPO_PUBLIC_EXCHANGE_RATE_URL, 'https://open.er-api.com'),
  /** Host the connectivity probe asks; empty means the backend's own host. */
  connectivityProbeHost: setting(process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST, ''),
} as const;
