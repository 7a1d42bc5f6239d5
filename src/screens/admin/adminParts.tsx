import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, palette } from '../../core/theme';
import { showSnackBar, useLayer } from '../../ui';
import { ClipboardCheckIcon } from './adminIcons';
import { a11yState } from '../../ui/a11yState';

/** One label and value line of a review card. */
export interface DetailRow {
  label: string;
  value: string;
}

interface DecisionButtonsProps {
  onApprove: () => void;
  onReject: () => void;
  disabled?: boolean;
}

/** "Reject" (outlined, red accent) and "Approve" (filled green) side by side, of equal width. */
export function DecisionButtons({ onApprove, onReject, disabled = false }: DecisionButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        {...a11yState({ disabled })}
        disabled={disabled}
        onPress={onReject}
        style={[styles.button, styles.reject, disabled && styles.disabled]}
      >
        <Text style={styles.rejectText}>Reject</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        {...a11yState({ disabled })}
        disabled={disabled}
        onPress={onApprove}
        style={[styles.button, styles.approve, disabled && styles.disabled]}
      >
        <Text style={styles.approveText}>Approve</Text>
      </Pressable>
    </View>
  );
}

interface ReviewCardProps extends DecisionButtonsProps {
  title: string;
  subtitle: string;
  rows: readonly DetailRow[];
  testID?: string;
}

/** The shared review card: title, subtitle, the detail rows in order, then the two decisions. */
export function ReviewCard({ title, subtitle, rows, onApprove, onReject, disabled, testID }: ReviewCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <View style={styles.divider} />
      {rows.map((row) => (
        <View key={row.label} style={styles.detail}>
          <Text style={styles.detailLabel}>{row.label}</Text>
          <Text style={styles.detailValue}>{row.value}</Text>
        </View>
      ))}
      <View style={styles.divider} />
      <DecisionButtons onApprove={onApprove} onReject={onReject} disabled={disabled} />
    </View>
  );
}

/** A deposit card's line: the label at the start, the value in bold at the end. */
export function RowItem({ label, value }: DetailRow) {
  return (
    <View style={styles.rowItem}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** A tab with nothing to review. */
export function NoPendingPlaceholder({ message }: { message: string }) {
  return (
    <View style={styles.placeholder}>
      <ClipboardCheckIcon size={72} color={palette.placeholderIcon} />
      <Text style={styles.placeholderText}>{message}</Text>
    </View>
  );
}

/** A section heading of the Loans tab. */
export function SectionHeading({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.heading} accessibilityRole="header">
      {icon}
      <Text style={styles.headingText}>{text}</Text>
    </View>
  );
}

/**
 * The panel's outcome messages: green for an accepted decision, red accent
 * otherwise, and only while the panel is still on screen (a decision that
 * ends after the operator left says nothing).
 */
export function useActionFeedback(): (message: string, isSuccess?: boolean) => void {
  const layer = useLayer();
  return useCallback(
    (message: string, isSuccess = true) => {
      if (!layer.isShown()) return;
      showSnackBar(message, isSuccess ? 'success' : 'error', {
        background: isSuccess ? palette.approveGreen : palette.rejectRed,
        fontWeight: 600,
      });
    },
    [layer],
  );
}

/**
 * One decision per row: `run(id, work)` does nothing while a decision of the
 * same row is in flight, and `isBusy(id)` disables that row's buttons.
 */
export function useRowDecisions(): { isBusy: (id: string) => boolean; run: (id: string, work: () => Promise<void>) => void } {
  const inFlight = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const run = useCallback((id: string, work: () => Promise<void>) => {
    // The ref answers a second tap that arrives before the disabled buttons are drawn.
    if (inFlight.current.has(id)) return;
    inFlight.current.add(id);
    setBusy(new Set(inFlight.current));
    void work().finally(() => {
      inFlight.current.delete(id);
      setBusy(new Set(inFlight.current));
    });
  }, []);
  const isBusy = useCallback((id: string) => busy.has(id), [busy]);
  return { isBusy, run };
}

export const adminStyles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    borderRadius: 10,
    padding: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.04,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  title: { fontSize: 16, fontWeight: '700', color: palette.indigoDark },
  subtitle: { fontSize: 12, color: palette.grey, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.cardBorder, marginVertical: 12 },
  detail: { flexDirection: 'row', marginBottom: 8 },
  detailLabel: { flex: 2, fontSize: 12, fontWeight: '700', color: palette.grey },
  detailValue: { flex: 3, fontSize: 12, fontWeight: '600', color: palette.textDark },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  reject: { borderWidth: 1, borderColor: palette.rejectRed },
  rejectText: { color: palette.rejectRed, fontWeight: '700' },
  approve: { backgroundColor: palette.approveGreen },
  approveText: { color: colors.white, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  rowItem: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6, gap: 12 },
  rowLabel: { fontSize: 12, color: palette.grey },
  rowValue: { flexShrink: 1, fontWeight: '700', color: palette.textDark, textAlign: 'right' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  placeholderText: { color: colors.textOnTint, textAlign: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { fontSize: 16, fontWeight: '700', color: palette.textDark },
});
