/**
 * The colours of the savings-scheme screens: the status of a payout claim,
 * maturity figures and the instalment timeline.
 */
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
  active: '#16A34A',
  activeSoft: '#DCFCE7',
  /** Every other status. */
  closed: '#6B7280',
  closedSoft: '#F3F4F6',
  /** Maturity payouts. */
  maturity: '#0D9488',
  /** Monthly profit on the FDR details. */
  profit: '#059669',
  /** The success sheets' summary totals. */
  darkGreen: '#166534',
  successSoft: '#F0FDF4',
  /** Months still to pay, and warnings. */
  due: '#D97706',
  dueSoft: '#FEF3C7',
  warning: '#F59E0B',
  paidBorder: '#86EFAC',
  /** The light box behind label-and-value rows. */
  box: '#F3F4F6',
  progressTrack: '#E5E7EB',
} as const;
