import { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { certificateSealSvg, SIGNATURE_SVG } from '../../../core/certificates/certificateArt';
import type { CertificatePlans, CertificateScheme } from '../../../core/certificates/certificateService';
import { certificateColors, hindSiliguri } from '../../../core/theme';
import { debugPrint } from '../../../platform/debug';
import { AppIconMark } from '../AppIconMark';
import { CERTIFICATE_SHEETS, previewRows, type CertificateNames, type PreviewRow } from './certificateSheetFacts';

/** The certificate's own faces once loaded; until then (or when they cannot be) the app's face stands in. */
export interface CertificateFaces {
  heading: TextStyle;
  hand: TextStyle;
}

export const FALLBACK_FACES: CertificateFaces = { heading: hindSiliguri(700), hand: hindSiliguri(400) };
export const LOADED_FACES: CertificateFaces = {
  heading: { fontFamily: 'PlayfairDisplay_700Bold' },
  hand: { fontFamily: 'Caveat_400Regular' },
};

/** The signature strip's width at full size; narrower cards draw it scaled as a whole. */
const STRIP_WIDTH = 300;

function PreviewRowView({ row, doesWrap }: { row: PreviewRow; doesWrap: boolean }) {
  const small = row.isSmallText === true;
  const lines = doesWrap ? undefined : small ? 2 : 1;
  return (
    <View style={styles.row} testID="certificate-row">
      <Text style={[styles.label, small && styles.small, hindSiliguri(700)]}>{row.label}</Text>
      <Text
        style={[
          styles.value,
          small && styles.small,
          hindSiliguri(row.isBold ? 700 : 400),
          row.isMaturity === true && styles.maturity,
        ]}
        numberOfLines={lines}
        ellipsizeMode="tail"
      >
        {row.value}
      </Text>
    </View>
  );
}

interface StripProps {
  scale: number;
  userName: string;
  sealWord: string;
  signatoryName: string;
  faces: CertificateFaces;
}

function SealBadge({ size, sealWord, scale }: { size: number; sealWord: string; scale: number }) {
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]} testID="certificate-seal-badge">
      <Text style={[styles.badgeText, hindSiliguri(700), { fontSize: 9 * scale }]}>ORVANE</Text>
      <Text style={[styles.badgeText, hindSiliguri(700), { fontSize: (sealWord.length > 4 ? 9 : 12) * scale }]}>{sealWord}</Text>
    </View>
  );
}

// The seal's words are drawn by the SVG renderer, in the app's face as the app registered it.
const SEAL_FAMILY = String(hindSiliguri(700).fontFamily);

function SignatureStrip({ scale, userName, sealWord, signatoryName, faces }: StripProps) {
  const s = (n: number) => n * scale;
  const caption = [styles.caption, hindSiliguri(400), { fontSize: s(10) }];
  const rule = [styles.rule, { width: s(70), marginVertical: s(4) }];
  const seal = s(64);
  // A drawing that cannot be drawn leaves its stand-in: the signatory's name in the hand, the plain badge.
  const signatureFallback = (
    <Text style={[styles.hand, faces.hand, { fontSize: s(22) }]} numberOfLines={1} testID="certificate-signatory-name">
      {signatoryName}
    </Text>
  );
  return (
    <View style={[styles.strip, { width: s(STRIP_WIDTH) }]} testID="certificate-signatures">
      <View style={styles.stripColumn}>
        <SvgXml
          xml={SIGNATURE_SVG}
          width={s(96)}
          height={s(34)}
          accessibilityLabel={signatoryName}
          fallback={signatureFallback}
          onError={(error) => debugPrint('Error drawing the certificate signature: ', error)}
        />
        <View style={rule} />
        <Text style={caption}>Authorised Signatory</Text>
      </View>
      <View style={styles.stripColumn}>
        <Text style={[styles.customer, hindSiliguri(700), { fontSize: s(11) }]} numberOfLines={2}>
          {userName.toUpperCase()}
        </Text>
        <View style={rule} />
        <Text style={caption}>Customer Signature</Text>
      </View>
      <View style={styles.stripColumn}>
        <SvgXml
          xml={certificateSealSvg(sealWord, SEAL_FAMILY)}
          width={seal}
          height={seal}
          accessibilityLabel={`ORVANE ${sealWord}`}
          fallback={<SealBadge size={seal} sealWord={sealWord} scale={scale} />}
          onError={(error) => debugPrint('Error drawing the certificate seal: ', error)}
        />
      </View>
    </View>
  );
}

interface Props<S extends CertificateScheme> {
  scheme: S;
  plan: CertificatePlans[S];
  names: CertificateNames;
  faces: CertificateFaces;
  signatoryName: string;
  webAddress: string;
}

/** The certificate as it will be printed: mark, heading, the plan's rows, signatures and the web address. */
export function CertificatePreview<S extends CertificateScheme>({
  scheme,
  plan,
  names,
  faces,
  signatoryName,
  webAddress,
}: Props<S>) {
  const facts = CERTIFICATE_SHEETS[scheme];
  const [scale, setScale] = useState(1);
  return (
    <View style={styles.outer} testID="certificate-preview">
      <View
        style={styles.inner}
        onLayout={(e) => {
          const inside = e.nativeEvent.layout.width - 2 * INNER_PADDING;
          setScale(Math.min(1, Math.max(0.5, inside / STRIP_WIDTH)));
        }}
      >
        <View style={styles.markFrame}>
          <AppIconMark size={40} />
        </View>
        <Text style={[styles.heading, faces.heading, facts.isHeadingSmaller && styles.headingSmaller]}>{facts.heading}</Text>
        {previewRows(scheme, plan, names).map((row) => (
          <PreviewRowView key={row.label} row={row} doesWrap={facts.doValuesWrap} />
        ))}
        <SignatureStrip
          scale={scale}
          userName={names.userName}
          sealWord={facts.sealWord}
          signatoryName={signatoryName}
          faces={faces}
        />
        <Text style={[styles.web, hindSiliguri(400)]}>{webAddress}</Text>
      </View>
    </View>
  );
}

const INNER_PADDING = 16;

const styles = StyleSheet.create({
  outer: {
    backgroundColor: certificateColors.paper,
    borderWidth: 3,
    borderColor: certificateColors.gold,
    borderRadius: 6,
    padding: 3,
  },
  inner: {
    borderWidth: 1,
    borderColor: certificateColors.gold,
    borderRadius: 3,
    padding: INNER_PADDING,
    alignItems: 'stretch',
  },
  markFrame: {
    alignSelf: 'center',
    borderWidth: 2,
    borderColor: certificateColors.gold,
    borderRadius: 12,
    padding: 3,
    marginBottom: 10,
  },
  heading: { textAlign: 'center', fontSize: 18, color: certificateColors.heading, marginBottom: 12 },
  headingSmaller: { fontSize: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: certificateColors.rule,
  },
  label: { fontSize: 12, color: certificateColors.ink, flexShrink: 0, maxWidth: '48%' },
  value: { fontSize: 12, color: certificateColors.ink, flex: 1, textAlign: 'right' },
  small: { fontSize: 10 },
  maturity: { color: certificateColors.maturity },
  strip: { flexDirection: 'row', alignSelf: 'center', alignItems: 'flex-end', marginTop: 18 },
  stripColumn: { flex: 1, alignItems: 'center' },
  hand: { color: certificateColors.ink },
  customer: { color: certificateColors.ink, textAlign: 'center' },
  rule: { height: 1, backgroundColor: certificateColors.ink },
  caption: { color: certificateColors.caption, textAlign: 'center' },
  badge: {
    borderWidth: 2,
    borderColor: certificateColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: certificateColors.gold, textAlign: 'center' },
  web: { textAlign: 'center', fontSize: 10, color: certificateColors.caption, marginTop: 14 },
});
