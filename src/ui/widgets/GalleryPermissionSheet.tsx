import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Circle, Path, Rect } from 'react-native-svg';

import { byLanguage, useLanguage } from '../../core/localization';
import { colors, hindSiliguri, palette } from '../../core/theme';
import { debugPrint } from '../../platform/debug';
import { galleryPermission } from '../../platform/galleryPermission';
import { useLayer } from '../LayerContext';
import { navigator } from '../navigator';
import { GradientView } from './GradientView';
import { LineIcon } from './LineIcon';
import { SheetPanel } from './SheetPanel';

function PhotoLibraryIcon({ size = 56, color }: { size?: number; color: string }) {
  return (
    <LineIcon size={size} color={color} strokeWidth={1.6}>
      <Path d="M7 3.5h13.5V17" strokeLinecap="round" strokeLinejoin="round" />
      <Rect x={3.5} y={7} width={13.5} height={13.5} rx={1.5} />
      <Circle cx={8} cy={11.5} r={1.4} />
      <Path d="M3.5 18l4-4 3 3 2.5-2.5 4 4" strokeLinejoin="round" />
    </LineIcon>
  );
}

/**
 * Tells the member that reading the gallery was refused and offers the app's
 * page in the system settings; the pick that led here has already ended.
 */
export function GalleryPermissionSheet() {
  useLanguage();
  const layer = useLayer();
  const openSettings = () => {
    layer.close();
    galleryPermission
      .openAppSettings()
      .catch((error: unknown) => debugPrint(`Opening the app settings failed: ${String(error)}`));
  };
  return (
    <SheetPanel scroll={false} testID="gallery-permission-sheet">
      <View style={styles.centre}>
        <PhotoLibraryIcon color={palette.indigo} />
        <Text style={[styles.title, hindSiliguri(700)]}>{byLanguage('Gallery Access Required', 'গ্যালারি অ্যাক্সেস প্রয়োজন')}</Text>
        <Text style={[styles.text, hindSiliguri(400)]}>
          {byLanguage(
            'Gallery permission is required to upload your documents or receipt photos. Please enable it in your app settings.',
            'আপনার গ্যালারি থেকে ডকুমেন্ট বা রশিদ আপলোড করতে গ্যালারি পারমিশন প্রয়োজন। দয়া করে সেটিংস থেকে পারমিশনটি অন করুন।',
          )}
        </Text>
      </View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={() => layer.close()}
          style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
        >
          <Text style={[styles.outlinedLabel, hindSiliguri(600)]}>{byLanguage('Cancel', 'বাতিল')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={openSettings}
          testID="gallery-permission-settings"
          style={({ pressed }) => [styles.half, pressed && styles.pressed]}
        >
          <GradientView
            colors={[palette.indigoDark, palette.indigo]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.button}
          >
            <Text style={[styles.filledLabel, hindSiliguri(600)]}>{byLanguage('Settings', 'সেটিংস')}</Text>
          </GradientView>
        </Pressable>
      </View>
    </SheetPanel>
  );
}

/** Shows the permission sheet over whatever is on top (a page or another sheet). */
export function showGalleryPermissionSheet(): void {
  void navigator.showSheet(<GalleryPermissionSheet />);
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginBottom: 20 },
  title: { fontSize: 20, color: colors.textPrimary, textAlign: 'center', marginTop: 12, marginBottom: 8 },
  text: { fontSize: 15, color: colors.textSecondary, textAlign: 'center', lineHeight: 22 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  button: { flex: 1, borderRadius: 12, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1.5, borderColor: palette.quietGrey, backgroundColor: colors.white },
  outlinedLabel: { color: colors.textSecondary, fontSize: 16 },
  filledLabel: { color: colors.white, fontSize: 16 },
  pressed: { opacity: 0.7 },
});
