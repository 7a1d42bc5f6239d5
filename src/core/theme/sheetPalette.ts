/**
 * Named colours of the money sheets (adding money, transfers, withdrawals and
 * their pickers), beside the app-wide `colors`.
 */
export const sheetPalette = {
  indigo: '#4F46E5',
  /** A chosen row or button: the main indigo at 5 %. */
  chosenFill: 'rgba(49, 46, 129, 0.05)',
  /** Boxes of summary rows. */
  paleIndigo: '#EEF2FF',
  paleGreen: '#DCFCE7',
  green: '#16A34A',
  greenBorder: '#86EFAC',
  blue: '#2563EB',
  paleBlue: '#DBEAFE',
  grey: '#6B7280',
  greyLight: '#9CA3AF',
  fieldFill: '#F3F4F6',
  cardFill: '#F9FAFB',
  /** The snack bars of these sheets. */
  redAccent: '#FF5252',
  /** The stand-in picture when the QR code cannot be drawn. */
  qrPlaceholder: '#9CA3AF',
  gradientStart: '#312E81',
  gradientEnd: '#4F46E5',
} as const;
