import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../ui/widgets/Spinner';

import { receiptSignedUrl } from '../../core/storage/receiptUrl';
import { colors, palette } from '../../core/theme';
import { navigator, useLayer } from '../../ui';
import { BrokenImageIcon } from './adminIcons';

interface Props {
  url: string;
  depositorId: string;
}

/** The deposit's receipt, through a short-lived signed address of the depositor's own object only. */
export function ReceiptDialog({ url, depositorId }: Props) {
  const layer = useLayer();
  const [signed, setSigned] = useState<string | null | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let current = true;
    void receiptSignedUrl(url, depositorId).then((answer) => {
      if (current) setSigned(answer);
    });
    return () => {
      current = false;
    };
  }, [url, depositorId]);

  let body;
  if (signed === undefined) body = <Spinner color={palette.indigoDark} style={styles.box} />;
  else if (signed === null || failed) {
    body = (
      <View style={[styles.box, styles.broken]}>
        <BrokenImageIcon size={64} color={palette.greyLight} />
        <Text style={styles.brokenText}>Unable to load receipt image</Text>
      </View>
    );
  } else {
    body = (
      <Image
        source={{ uri: signed }}
        resizeMode="contain"
        style={styles.image}
        onError={() => setFailed(true)}
        accessibilityLabel="Payment proof receipt"
        testID="receipt-image"
      />
    );
  }

  return (
    <View style={styles.dialog}>
      <Text style={styles.title}>Payment Proof Receipt</Text>
      {body}
      <Pressable accessibilityRole="button" onPress={() => layer.close()} style={styles.close}>
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </View>
  );
}

export function showReceiptDialog(url: string, depositorId: string): void {
  void navigator.showDialog(<ReceiptDialog url={url} depositorId={depositorId} />);
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 16, padding: 20, gap: 16, width: 320, maxWidth: '100%' },
  title: { fontSize: 18, fontWeight: '700', color: palette.textDark },
  box: { height: 200, alignItems: 'center', justifyContent: 'center' },
  broken: { gap: 8 },
  brokenText: { color: palette.grey },
  image: { width: '100%', height: 300, borderRadius: 12 },
  close: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  closeText: { color: palette.indigoDark, fontWeight: '700' },
});
