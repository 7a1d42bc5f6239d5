import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../Spinner';

import type { CertificatePlans, CertificateScheme, CertificateService } from '../../../core/certificates/certificateService';
import { tr, useLanguage } from '../../../core/localization';
import { colors, useTheme } from '../../../core/theme';
import { loadCertificateFonts } from '../../../core/theme/fonts';
import { config } from '../../../config';
import { a11yState } from '../../a11yState';
import { readingRegion } from '../readingRegion';
import { AwardIcon, DownloadIcon, ShareIcon } from '../SchemeIcons';
import { SheetPanel } from '../SheetPanel';
import { CERTIFICATE_SHEETS } from './certificateSheetFacts';
import { CertificatePreview, FALLBACK_FACES, LOADED_FACES } from './CertificatePreview';
import { useCertificateSheet } from './useCertificateSheet';

interface Props<S extends CertificateScheme> {
  scheme: S;
  plan: CertificatePlans[S];
  service: CertificateService<CertificatePlans[S]>;
}

/** Whether the certificate's faces (Playfair Display, Caveat) are ready to draw with. */
function useCertificateFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadCertificateFonts().then((ok) => {
      if (live) setReady(ok);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/**
 * A scheme's certificate: the preview of the plan as it was when the sheet opened, and the
 * PDF's download and share. Shared by the three schemes' certificate sheets.
 */
export function CertificateSheet<S extends CertificateScheme>({ scheme, plan, service }: Props<S>) {
  useLanguage();
  const theme = useTheme();
  const facts = CERTIFICATE_SHEETS[scheme];
  const fontsReady = useCertificateFonts();
  const { names, isGenerating, download, share } = useCertificateSheet(scheme, plan, service);
  const shareLabel = tr('share_certificate');

  return (
    <SheetPanel scroll={false} testID={`${scheme}-certificate-sheet`}>
      <View style={styles.titleRow}>
        <AwardIcon size={24} color={colors.primary} />
        <Text style={[styles.title, theme.fontFamily(700)]}>{facts.title()}</Text>
      </View>
      <View style={styles.divider} />
      {/* The preview is text only and can outgrow the sheet (in Bengali it does): the region takes the keys. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} {...readingRegion(facts.title())}>
        <CertificatePreview
          scheme={scheme}
          plan={plan}
          names={names}
          faces={fontsReady ? LOADED_FACES : FALLBACK_FACES}
          signatoryName={config.certificateSignatory}
          webAddress={config.website}
        />
        {isGenerating && (
          <View style={styles.busyRow} testID="certificate-generating">
            <Spinner size="small" color={colors.primary} />
            <Text style={[styles.busyText, theme.fontFamily(500)]}>{tr('generating_certificate')}</Text>
          </View>
        )}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          {...a11yState({ disabled: isGenerating, busy: isGenerating })}
          disabled={isGenerating}
          onPress={() => void download()}
          style={[styles.button, styles.filled, isGenerating && styles.inactive]}
          testID="certificate-download"
        >
          <DownloadIcon size={18} color={colors.white} />
          <Text style={[styles.filledText, theme.fontFamily(700)]} numberOfLines={1}>
            {tr('download_certificate')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={facts.isShareIconOnly ? shareLabel : undefined}
          {...a11yState({ disabled: isGenerating, busy: isGenerating })}
          disabled={isGenerating}
          onPress={() => void share()}
          style={[
            styles.button,
            styles.outlined,
            facts.isShareIconOnly ? styles.iconOnly : styles.equal,
            isGenerating && styles.inactive,
          ]}
          testID="certificate-share"
        >
          <ShareIcon size={18} color={colors.primary} />
          {!facts.isShareIconOnly && (
            <Text style={[styles.outlinedText, theme.fontFamily(700)]} numberOfLines={1}>
              {shareLabel}
            </Text>
          )}
        </Pressable>
      </View>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  title: { fontSize: 18, color: colors.textPrimary, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginBottom: 12 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingBottom: 8 },
  busyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 12 },
  busyText: { fontSize: 14, color: colors.textSecondary },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 13,
    paddingHorizontal: 12,
  },
  filled: { flex: 1, backgroundColor: colors.primary },
  filledText: { color: colors.white, fontSize: 15 },
  outlined: { borderWidth: 1.5, borderColor: colors.primary, backgroundColor: colors.white },
  outlinedText: { color: colors.primary, fontSize: 15 },
  equal: { flex: 1 },
  iconOnly: { paddingHorizontal: 16 },
  inactive: { opacity: 0.6 },
});
