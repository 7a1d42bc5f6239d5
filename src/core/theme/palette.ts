/**
 * Named colours of the member's money screens (dashboard, history, wallet),
 * beside the app-wide `colors`. A screen names its colour here instead of
 * writing a hex.
 */
export const palette = {
  indigoDark: '#312E81',
  indigo: '#4F46E5',
  indigoLight: '#6366F1',
  violet: '#7C3AED',
  teal: '#009688',
  tealLight: '#14B8A6',
  grey: '#6B7280',
  greyLight: '#9CA3AF',
  sky: '#0EA5E9',
  amber: '#F59E0B',
  orange: '#F97316',
  rose: '#E11D48',
  emerald: '#059669',
  /** Money going out, and the close icon of a chosen filter. */
  moneyOut: '#F42A41',
  /** Money coming in. */
  moneyIn: '#10B981',
  /** The defaulted-loan banner. */
  dangerBorder: '#EF4444',
  dangerFill: '#FEE2E2',
  dangerText: '#B91C1C',
  /** The guarantor banner. */
  warningBorder: '#F59E0B',
  warningFill: '#FFFBEB',
  warningText: '#B45309',
  /** The large warning sign of reminders. */
  warningIcon: '#F97316',
  /** The balance card's gradient, top left to bottom right. */
  balanceCardStart: '#312E81',
  balanceCardEnd: '#4F46E5',
  /** History lines by type. */
  typeLoan: '#312E81',
  typeRepayment: '#4F46E5',
  typeTopUp: '#6366F1',
  typeFdr: '#009688',
  typeOther: '#6B7280',
  /** The border of an unchosen filter field or chip. */
  chipBorder: '#D1D5DB',
  /** The page behind the tabs. */
  page: '#F5F6FA',
  /** White at reduced strength on the balance card. */
  onCardMuted: 'rgba(255, 255, 255, 0.75)',
  onCardDivider: 'rgba(255, 255, 255, 0.2)',
  onCardBadge: 'rgba(255, 255, 255, 0.18)',
  /** A membership step under review, and its sheet. */
  stepPending: '#448AFF',
  /** A membership step not yet sent. */
  stepOpen: '#FFAB40',
  /** The sign-out: its icon and its button. */
  signOut: '#F44336',
  /** The grey of an outlined cancel button and the option rows' chevron. */
  quietGrey: '#9E9E9E',
  /** The initial's disc behind the profile card's avatar. */
  avatarFill: '#E0E7FF',
  /** The operator's panel: decisions, cards and badges. */
  approveGreen: '#4CAF50',
  rejectRed: '#FF5252',
  cardBorder: '#E0E0E0',
  placeholderIcon: '#D1D5DB',
  textDark: '#1F2937',
  badgeGreenFill: '#E8F5E9',
  badgeGreenText: '#2E7D32',
  badgeRedFill: '#FFEBEE',
  badgeRedText: '#C62828',
  activeLoanBorder: '#A5D6A7',
  /** A snack bar in the toolkit's own dark grey, where a confirmation is neither red nor green. */
  snackDefault: '#323232',
  /** The lighter indigo tints behind the settings and information pages' icons. */
  paleIndigo: '#EEF2FF',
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
