import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../ui/widgets/Spinner';
import QRCode from 'react-native-qrcode-svg';
import { Path } from 'react-native-svg';

import { config } from '../../config';
import { errorText } from '../../core/backend/query';
import { byLanguage, useLanguage } from '../../core/localization';
import { qrMatrix } from '../../core/qr/qrPng';
import { colors, hindSiliguri, radius, sheetPalette } from '../../core/theme';
import { banglaQr } from '../../native/banglaQr';
import { debugPrint } from '../../platform/debug';
import { LineIcon, navigator, PrimaryButton, SheetPanel, useLayer } from '../../ui';
import { DownloadIcon, QrSymbolIcon, ShareIcon } from './moneyIcons';
import { showRedSnack } from './sheetParts';

/** How long a save may take before it counts as failed. */
export const QR_DOWNLOAD_TIMEOUT_MS = 15_000;

function canEncode(payload: string): boolean {
  try {
    qrMatrix(payload);
    return true;
  } catch {
    return false;
  }
}

/** The foundation's Bangla QR code, drawn from the payload setting; the grey symbol when it cannot be encoded. */
export function BanglaQrCode({ size }: { size: number }) {
  const payload = config.deposit.banglaQrPayload;
  const encodable = useMemo(() => canEncode(payload), [payload]);
  const [failed, setFailed] = useState(false);
  if (!encodable || failed) {
    return (
      <View style={styles.placeholder} testID="bangla-qr-placeholder">
        <QrSymbolIcon size={96} color={sheetPalette.qrPlaceholder} />
      </View>
    );
  }
  return (
    <View testID="bangla-qr-code" accessibilityRole="image" accessibilityLabel="Bangla QR">
      <QRCode value={payload} size={size} quietZone={8} ecl="M" onError={() => setFailed(true)} />
    </View>
  );
}

/** The id of the layer just opened: the stack is updated synchronously by `showDialog`. */
function openDialog(element: ReactElement, dismissible: boolean): { id: number; closed: Promise<unknown> } {
  const closed = navigator.showDialog(element, { dismissible });
  const layers = navigator.layers();
  return { id: layers[layers.length - 1].id, closed };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No reply within ${ms / 1000} seconds`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Saves the QR picture with a progress dialog that cannot be dismissed. The
 * dialog is closed through its own layer exactly once, so nothing beneath it
 * (the add-money sheet) is ever closed instead. `isFormShown` tells whether
 * the add-money sheet is still open to hear the outcome.
 */
export async function downloadBanglaQr(isFormShown: () => boolean): Promise<void> {
  const progress = openDialog(<QrProgressDialog />, false);
  let failure: unknown = null;
  try {
    const reply = await withTimeout(banglaQr.downloadQr(), QR_DOWNLOAD_TIMEOUT_MS);
    if (!(reply !== null && typeof reply === 'object' && reply.success === true)) failure = new Error('Download failed');
  } catch (error) {
    failure = error;
  }
  navigator.close(progress.id);
  if (failure === null) {
    if (isFormShown()) void navigator.showDialog(<DownloadSuccessDialog />);
    return;
  }
  debugPrint('Error downloading Bangla QR: ', failure);
  if (isFormShown()) showRedSnack('Failed to download QR code: ' + errorText(failure));
}

/** Offers the picture to the platform's share function; a failure only reaches the debug output. */
export async function shareBanglaQr(): Promise<void> {
  try {
    await banglaQr.shareQr();
  } catch (error) {
    debugPrint('Error sharing Bangla QR: ', error);
  }
}

function QrProgressDialog() {
  useLanguage();
  return (
    <View style={styles.progress} testID="qr-progress-dialog">
      <Spinner color={colors.primary} />
      <Text style={[styles.progressText, hindSiliguri(500)]}>{byLanguage('Downloading QR...', 'ডাউনলোড হচ্ছে...')}</Text>
    </View>
  );
}

function DownloadSuccessDialog() {
  useLanguage();
  const layer = useLayer();
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const grow = Animated.timing(scale, { toValue: 1, duration: 600, easing: Easing.elastic(1), useNativeDriver: false });
    grow.start();
    return () => grow.stop();
  }, [scale]);
  return (
    <View style={styles.success} testID="qr-download-success">
      <Animated.View style={[styles.successCircle, { transform: [{ scale }] }]}>
        <LineIcon size={40} color={sheetPalette.green} strokeWidth={2.4}>
          <Path d="M6 12.5l4 4L18 8" strokeLinecap="round" strokeLinejoin="round" />
        </LineIcon>
      </Animated.View>
      <Text style={[styles.successTitle, hindSiliguri(700)]}>{byLanguage('Download Successful!', 'ডাউনলোড সফল হয়েছে!')}</Text>
      <Text style={[styles.successText, hindSiliguri(400)]}>
        {byLanguage(
          'Bangla QR image has been saved to your Gallery and Downloads folder.',
          'বাংলা QR ইমেজটি আপনার ফোনের গ্যালাড়ি এবং ডাউনলোড ফোল্ডারে সেভ করা হয়েছে।',
        )}
      </Text>
      <PrimaryButton label={byLanguage('OK, Got it', 'ঠিক আছে')} onPress={() => layer.close()} style={styles.fullWidth} />
    </View>
  );
}

/** The options of the QR code: download or share; each closes this sheet first. */
function BanglaQrOptionsSheet({ isFormShown }: { isFormShown: () => boolean }) {
  useLanguage();
  const layer = useLayer();
  return (
    <SheetPanel title={byLanguage('Bangla QR Options', 'বাংলা QR অপশন')} testID="bangla-qr-options">
      <View style={styles.optionsQr}>
        <BanglaQrCode size={260} />
      </View>
      <View style={styles.optionsButtons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.optionButton, styles.optionFilled]}
          onPress={() => {
            layer.close();
            void downloadBanglaQr(isFormShown);
          }}
        >
          <DownloadIcon size={18} color={colors.white} />
          <Text style={[styles.optionFilledText, hindSiliguri(600)]}>{byLanguage('Download QR', 'QR ডাউনলোড')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.optionButton, styles.optionOutlined]}
          onPress={() => {
            layer.close();
            void shareBanglaQr();
          }}
        >
          <ShareIcon size={18} color={colors.primary} />
          <Text style={[styles.optionOutlinedText, hindSiliguri(600)]}>{byLanguage('Share', 'শেয়ার')}</Text>
        </Pressable>
      </View>
    </SheetPanel>
  );
}

export function showBanglaQrOptions(isFormShown: () => boolean): void {
  void navigator.showSheet(<BanglaQrOptionsSheet isFormShown={isFormShown} />);
}

const styles = StyleSheet.create({
  placeholder: {
    height: 200,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: sheetPalette.fieldFill,
    borderRadius: radius,
  },
  progress: { flexDirection: 'row', alignItems: 'center', padding: 24 },
  progressText: { marginLeft: 16, fontSize: 15, color: colors.textPrimary },
  success: { padding: 24, alignItems: 'center' },
  successCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: sheetPalette.paleGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  successTitle: { fontSize: 18, color: colors.textPrimary, marginBottom: 8, textAlign: 'center' },
  successText: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', marginBottom: 20 },
  fullWidth: { alignSelf: 'stretch' },
  optionsQr: { height: 260, alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  optionsButtons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  optionButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius,
    paddingVertical: 12,
    gap: 8,
  },
  optionFilled: { backgroundColor: colors.primary },
  optionOutlined: { borderWidth: 1.5, borderColor: colors.primary },
  optionFilledText: { color: colors.white, fontSize: 15 },
  optionOutlinedText: { color: colors.primary, fontSize: 15 },
});
