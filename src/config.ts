/**
 * Every build-time setting of the app, in one place. Values come from the
 * environment at build time (EXPO_PUBLIC_* is what Expo inlines into the
 * browser and phone bundles) and default to the local backend that
 * `npm start` runs, so a fresh checkout works with no set-up.
 */

/**
 * A configured web address as a link the browser opens: an address written
 * without a scheme ("www.example.org") opens over https.
 */
export function webLink(address: string): string {
  return /^https?:\/\//i.test(address) ? address : `https://${address.replace(/^\/+/, '')}`;
}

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
  /** The foundation's contact address, shown and copied on the About sheet. */
  contactEmail: setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'contact@orvane.example'),
  /** The foundation's web address, as the About sheet shows it and the certificates print it. */
  website: setting(process.env.EXPO_PUBLIC_WEBSITE, 'www.orvane.example'),
  /**
   * The name under the signature on scheme certificates, written in the handwriting face where
   * the drawn signature cannot be shown. A deployment sets the name of its own signatory.
   */
  certificateSignatory: setting(process.env.EXPO_PUBLIC_CERTIFICATE_SIGNATORY, 'Orvane Foundation'),
  /** The customer support sheet's two addresses: general queries, then loan queries. */
  supportEmails: {
    general: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL_GENERAL, 'support@orvane.example'),
    loans: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL_LOANS, 'loans@orvane.example'),
  },
  /**
   * The foundation's receiving accounts, shown in the add-money form and copied
   * exactly as configured. The defaults are samples of the right form, not
   * live accounts: a deployment sets its own.
   */
  deposit: {
    /** Bangladesh: the Bangla QR payload the form draws as a code (EMV merchant-presented form). */
    banglaQrPayload: setting(
      process.env.EXPO_PUBLIC_DEPOSIT_BANGLA_QR_PAYLOAD,
      '00020101021126420018bd.gov.bb.banglaqr0116ORVANE00000123455204601253030505802BD5917ORVANE FOUNDATION6005DHAKA63040F30',
    ),
    /** Any country, crypto: a USDT (TRC20) receiving address. */
    cryptoWalletAddress: setting(process.env.EXPO_PUBLIC_DEPOSIT_CRYPTO_WALLET, 'TQ7mXr2VbN4kP9sLd3HwYc6JtE8uFgA5Rz'),
    /** Brazil: the Pix key and the Pix payment payload. */
    pixKey: setting(process.env.EXPO_PUBLIC_DEPOSIT_PIX_KEY, '3f6c2a9e-7b41-4d8a-9c25-1e0f8b7d4a63'),
    pixPayload: setting(
      process.env.EXPO_PUBLIC_DEPOSIT_PIX_PAYLOAD,
      '00020126580014br.gov.bcb.pix01363f6c2a9e-7b41-4d8a-9c25-1e0f8b7d4a635204000053039865802BR5920ORVANE FUNDACAO LTDA6009SAO PAULO62170513ORVANEDEPOSIT63048FB3',
    ),
    /** Mexico: the bank and the CLABE. */
    mexicoBankName: setting(process.env.EXPO_PUBLIC_DEPOSIT_MX_BANK_NAME, 'Orvane Sample Bank Mexico'),
    mexicoClabe: setting(process.env.EXPO_PUBLIC_DEPOSIT_MX_CLABE, '012180001234567897'),
    /** EU member states: the SEPA account. */
    sepaBankName: setting(process.env.EXPO_PUBLIC_DEPOSIT_SEPA_BANK_NAME, 'Orvane Sample Bank Europe (SEPA)'),
    sepaAccountName: setting(process.env.EXPO_PUBLIC_DEPOSIT_SEPA_ACCOUNT_NAME, 'Orvane Foundation'),
    sepaIban: setting(process.env.EXPO_PUBLIC_DEPOSIT_SEPA_IBAN, 'NL03ORVA0123456789'),
    sepaBic: setting(process.env.EXPO_PUBLIC_DEPOSIT_SEPA_BIC, 'ORVANL2AXXX'),
    /** Every other country: the international account. */
    bankName: setting(process.env.EXPO_PUBLIC_DEPOSIT_BANK_NAME, 'Orvane Sample Bank'),
    accountName: setting(process.env.EXPO_PUBLIC_DEPOSIT_ACCOUNT_NAME, 'Orvane Foundation'),
    accountNumber: setting(process.env.EXPO_PUBLIC_DEPOSIT_ACCOUNT_NUMBER, '00012345678901'),
    routingNumber: setting(process.env.EXPO_PUBLIC_DEPOSIT_ROUTING_NUMBER, '123456780'),
    swiftCode: setting(process.env.EXPO_PUBLIC_DEPOSIT_SWIFT_CODE, 'ORVAUS33'),
  },
  /** The Account tab's contact line when nobody is signed in. */
  demoMemberEmail: setting(process.env.EXPO_PUBLIC_DEMO_MEMBER_EMAIL, 'demo@orvane.app'),
  /** The Account tab's contact line for a signed-in member with neither an e-mail nor a phone. */
  fallbackMemberEmail: setting(process.env.EXPO_PUBLIC_FALLBACK_MEMBER_EMAIL, 'member@orvane.app'),
} as const;
