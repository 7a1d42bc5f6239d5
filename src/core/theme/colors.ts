import { CERTIFICATE_GOLD } from '../certificates/certificateArt';

/**
 * Every colour of the app, in one place. `colors` are the app-wide roles;
 * `palette` adds those of the member's money screens (dashboard, history,
 * wallet, account), `sheetPalette` those of the money sheets (adding money,
 * transfers, withdrawals and their pickers), `schemeColors` those of the
 * savings schemes, `certificateColors` those of the certificate preview. A
 * screen names its colour here instead of writing a hex.
 *
 * A colour that several roles share is written once, in `hue`, so the roles
 * cannot drift apart by a digit.
 *
 * Texts reach 4.5:1 on their background (3:1 when large); where the design gives no exact colour, a
 * darker shade of the same hue was taken for that.
 */
const hue = {
  indigoDark: '#312E81',
  indigo: '#4F46E5',
  indigoLight: '#6366F1',
  paleIndigo: '#EEF2FF',
  grey: '#6B7280',
  /** The grey a shade darker, for small text on a tinted panel, where the body grey reads below 4.5:1. */
  greyInk: '#4B5563',
  greyLight: '#9CA3AF',
  quietGrey: '#9E9E9E',
  greyBorder: '#D1D5DB',
  greyLine: '#E0E0E0',
  greyRule: '#E5E7EB',
  greyFill: '#F3F4F6',
  offWhite: '#F9FAFB',
  white: '#FFFFFF',
  /** Success and "Active": green-700, 5:1 on white (the lighter green-600 read at 3.3:1). */
  green: '#15803D',
  /** Green-800, for green text on the money sheets' pale indigo boxes (6.4:1, where green-700 reads 4.49:1). */
  greenInk: '#166534',
  paleGreen: '#DCFCE7',
  greenBorder: '#86EFAC',
  emerald: '#059669',
  /** The emerald a shade darker (emerald-700), for emerald text: 5.5:1 on white where emerald-600 read 3.8:1. */
  emeraldInk: '#047857',
  teal: '#009688',
  redAccent: '#FF5252',
  /** The red accent a shade darker: red text on white and white text on it at 4.6:1 (the accent reads 3.2:1). */
  redAccentInk: '#EB0000',
  amber: '#F59E0B',
  orange: '#F97316',
  /** The orange a shade darker, for orange text and for white text on orange (5.2:1). */
  orangeInk: '#C2410C',
} as const;

export const colors = {
  primary: hue.indigoDark,
  secondary: hue.indigo,
  background: hue.offWhite,
  white: hue.white,
  textPrimary: '#111827',
  textSecondary: hue.grey,
  /** Secondary text on a tinted panel (the pale indigo or grey fills, the page behind the tabs). */
  textOnTint: hue.greyInk,
  border: hue.greyRule,
  handle: hue.greyBorder,
  /** Red-600 (#DC2626, 4.47:1 on the page behind the tabs) a shade darker: 4.6:1 on the grey pages and fills. */
  error: '#D52222',
  /** The brighter red of the sign-in forms' snack bars and of the sign-in page's password message. */
  errorAccent: hue.redAccent,
  /** The sign-in forms' other field messages (the RM reference, the password reset), in their red a shade darker. */
  errorAccentInk: hue.redAccentInk,
  success: hue.green,
  onPrimary: hue.white,
  scrim: 'rgba(17, 24, 39, 0.45)',
  /** A shadow's colour; its strength is the style's opacity. */
  shadow: '#000000',

  /** Links and the RM check's button of the sign-in forms. */
  link: hue.indigo,
  /** The quieter slate of the sign-in forms and the privacy policy: subtitles, the consent, the check box's frame. */
  slate: '#64748B',
  /** The privacy policy's title and headings. */
  slateInk: '#0F172A',
  /** The privacy policy's text box and its frame. */
  slateSurface: '#F8FAFC',
  slateBorder: '#E2E8F0',
  /** The sign-in page's backdrop at its top; it fades to white halfway down. */
  authBackdropTop: hue.paleIndigo,
  /** The sign-in form's Continue while it cannot be pressed: its fill and its label. */
  disabledFill: hue.greyLine,
  disabledText: hue.quietGrey,

  /** The navigation shell's bar: its frame, an unselected item, and the patch behind the selected one (behind the tabs: `palette.page`). */
  tabBarBorder: '#EEEEEE',
  tabInactive: '#BDBDBD',
  tabActiveTint: 'rgba(49, 46, 129, 0.08)',
  tabClearTint: 'rgba(49, 46, 129, 0)',

  /** Beside the app's phone-width column on a wide browser window. */
  outsideColumn: hue.greyRule,
} as const;

/** The member's money screens (dashboard, history, wallet, account). */
export const palette = {
  indigoDark: hue.indigoDark,
  indigo: hue.indigo,
  indigoLight: hue.indigoLight,
  violet: '#7C3AED',
  teal: hue.teal,
  tealLight: '#14B8A6',
  grey: hue.grey,
  greyLight: hue.greyLight,
  sky: '#0EA5E9',
  amber: hue.amber,
  orange: hue.orange,
  /** A pending status, as a chip under white text or as text on white. */
  orangeInk: hue.orangeInk,
  rose: '#E11D48',
  emerald: hue.emerald,
  /** Money going out, and the close icon of a chosen filter. */
  moneyOut: '#F42A41',
  /** Money coming in. */
  moneyIn: '#10B981',
  /** The defaulted-loan banner. */
  dangerBorder: '#EF4444',
  dangerFill: '#FEE2E2',
  dangerText: '#B91C1C',
  /** The guarantor banner. */
  warningBorder: hue.amber,
  warningFill: '#FFFBEB',
  warningText: '#B45309',
  /** The large warning sign of reminders. */
  warningIcon: hue.orange,
  /** The balance card's gradient, top left to bottom right. */
  balanceCardStart: hue.indigoDark,
  balanceCardEnd: hue.indigo,
  /** History lines by type. */
  typeLoan: hue.indigoDark,
  typeRepayment: hue.indigo,
  typeTopUp: hue.indigoLight,
  typeFdr: hue.teal,
  typeOther: hue.grey,
  /** The border of an unchosen filter field or chip. */
  chipBorder: hue.greyBorder,
  /** The page behind the tabs. */
  page: '#F5F6FA',
  /** White at reduced strength on the balance card. */
  onCardMuted: 'rgba(255, 255, 255, 0.95)',
  onCardDivider: 'rgba(255, 255, 255, 0.2)',
  onCardBadge: 'rgba(255, 255, 255, 0.18)',
  /**
   * A membership step under review, and its sheet: the toolkit's blue accent (#448AFF, 3.3:1 on white) a shade
   * darker, so its text reads 4.5:1 on white and on the pale indigo boxes, and white text on it too.
   */
  stepPending: '#005DF9',
  /** A membership step not yet sent: the orange accent (#FFAB40, 1.9:1) a shade darker, 4.5:1 on its own chip tint. */
  stepOpen: '#9E5900',
  /** The sign-out: its icon and its button. */
  signOut: '#D32F2F',
  /** The grey of an outlined cancel button and the option rows' chevron. */
  quietGrey: hue.quietGrey,
  /** The initial's disc behind the profile card's avatar. */
  avatarFill: '#E0E7FF',
  /**
   * The operator's panel: decisions, cards and badges. Its green and red accent (#4CAF50, #FF5252) a shade
   * darker, for white text on them and red text on white at 4.5:1.
   */
  approveGreen: '#39843C',
  rejectRed: hue.redAccentInk,
  cardBorder: hue.greyLine,
  placeholderIcon: hue.greyBorder,
  textDark: '#1F2937',
  badgeGreenFill: '#E8F5E9',
  badgeGreenText: '#2E7D32',
  badgeRedFill: '#FFEBEE',
  badgeRedText: '#C62828',
  activeLoanBorder: '#A5D6A7',
  /** A snack bar in the toolkit's own dark grey, where a confirmation is neither red nor green. */
  snackDefault: '#323232',
  /** The lighter indigo tints behind the settings and information pages' icons. */
  paleIndigo: hue.paleIndigo,
} as const;

/** The money sheets (adding money, transfers, withdrawals and their pickers). */
export const sheetPalette = {
  indigo: hue.indigo,
  /** A chosen row or button: the main indigo at 5 %. */
  chosenFill: 'rgba(49, 46, 129, 0.05)',
  /** Boxes of summary rows. */
  paleIndigo: hue.paleIndigo,
  paleGreen: hue.paleGreen,
  green: hue.greenInk,
  greenBorder: hue.greenBorder,
  blue: '#2563EB',
  paleBlue: '#DBEAFE',
  fieldFill: hue.greyFill,
  cardFill: hue.offWhite,
  /** The snack bars of these sheets. */
  redAccent: hue.redAccent,
  /** The stand-in picture when the QR code cannot be drawn. */
  qrPlaceholder: hue.greyLight,
  gradientStart: hue.indigoDark,
  gradientEnd: hue.indigo,
} as const;

/** The savings-scheme screens: the status of a payout claim, maturity figures and the instalment timeline. */
export const schemeColors = {
  /** The summary cards' background. */
  summaryCard: '#1E1B4B',
  /** Figures on the summary card that are profit or return. */
  summaryAccent: '#4ADE80',
  summaryLabel: '#C7D2FE',
  summaryDivider: 'rgba(255, 255, 255, 0.25)',
  /** A payout claim waiting for staff. */
  pendingClaim: '#EA580C',
  pendingClaimSoft: '#FFF7ED',
  /** "Active". */
  active: hue.green,
  activeSoft: hue.paleGreen,
  /** Every other status. */
  closed: hue.greyInk,
  closedSoft: hue.greyFill,
  /** Maturity payouts. */
  maturity: '#0F766E',
  /** Monthly profit on the FDR details. */
  profit: hue.emeraldInk,
  /** The success sheets' summary totals. */
  darkGreen: hue.greenInk,
  successSoft: '#F0FDF4',
  /** Months still to pay, and warnings: amber-800, 6.4:1 on its pale amber (amber-600 read 2.9:1). */
  due: '#92400E',
  dueSoft: '#FEF3C7',
  warning: hue.amber,
  paidBorder: hue.greenBorder,
  /** The light box behind label-and-value rows. */
  box: hue.greyFill,
  progressTrack: hue.greyRule,
} as const;

/**
 * A scheme certificate's on-screen preview, matching the printed page: cream
 * paper in a gold frame, near-black ink, the maturity figure in dark teal.
 */
export const certificateColors = {
  paper: '#FFFAF0',
  /** Frame, seal and rules: the gold the drawings use. */
  gold: CERTIFICATE_GOLD,
  /** The thin rule under each row. */
  rule: '#E8DCC0',
  ink: '#1A1A1A',
  heading: '#5A4500',
  maturity: '#00695C',
  caption: '#555555',
} as const;

/**
 * A colour at an opacity, for the tints of type colours (10 % fill, 30 %
 * border). Takes "#RRGGBB"; answers "rgba(r, g, b, a)".
 */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const [r, g, b] = [m[1], m[2], m[3]].map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
