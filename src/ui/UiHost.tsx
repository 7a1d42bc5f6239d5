import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { tr, useLanguage } from '../core/localization';
import { colors, radius, useTheme } from '../core/theme';
import { followBrowserHistory } from './browserHistory';
import { layerAccess } from './layerAccess';
import { LayerContext, layerTitleId } from './LayerContext';
import { navigator, type Layer } from './navigator';
import { snackBars } from './snackbar';

function useLayers(): readonly Layer[] {
  return useSyncExternalStore(navigator.subscribe, navigator.layers, navigator.layers);
}

/**
 * The dimmed backdrop behind a sheet or dialog. When a tap on it closes the layer it is a "Close" button to screen
 * readers too; behind a layer that must be answered it only blocks the page, and is no control at all rather than
 * a button that does nothing.
 */
function Scrim({ layer }: { layer: Layer }) {
  useLanguage();
  if (layer.options.dismissible === false) return <View style={[StyleSheet.absoluteFill, styles.scrim]} testID="layer-scrim" />;
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.scrim]}
      accessibilityRole="button"
      accessibilityLabel={tr('close_btn')}
      onPress={() => navigator.close(layer.id)}
      testID="layer-scrim"
    />
  );
}

/**
 * A sheet's or dialog's outermost view: a modal dialog named by its title, with the focus moved in while it is
 * up (see layerAccess).
 */
function ModalLayer({
  layer,
  covered,
  style,
  testID,
  children,
}: LayerProps & { style: ViewStyle[]; testID: string; children: ReactNode }) {
  const ref = useRef<View>(null);
  const titleId = layerTitleId(layer.id);
  layerAccess.useModalFocus(layer, ref, titleId);
  // Only the top one is modal: a modal view hides its siblings, a second one would hide the top layer too.
  const access = covered ? layerAccess.coveredProps(true) : layerAccess.modalProps(titleId);
  return (
    <View ref={ref} style={style} testID={testID} {...access}>
      {children}
    </View>
  );
}

interface LayerProps {
  layer: Layer;
  /** Whether another layer lies over this one. */
  covered: boolean;
}

function SheetLayer({ layer, covered }: LayerProps) {
  const { height } = useWindowDimensions();
  const fraction = Math.min(0.88, Math.max(0.6, layer.options.maxHeightFraction ?? 0.88));
  return (
    <ModalLayer layer={layer} covered={covered} style={[StyleSheet.absoluteFill]} testID="sheet-layer">
      <Scrim layer={layer} />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.sheetDock}
        pointerEvents="box-none"
      >
        <View style={{ maxHeight: height * fraction }}>{layer.element}</View>
      </KeyboardAvoidingView>
    </ModalLayer>
  );
}

function DialogLayer({ layer, covered }: LayerProps) {
  return (
    <ModalLayer layer={layer} covered={covered} style={[StyleSheet.absoluteFill, styles.dialogDock]} testID="dialog-layer">
      <Scrim layer={layer} />
      <View style={styles.dialog}>{layer.element}</View>
    </ModalLayer>
  );
}

function SnackBarHost() {
  const theme = useTheme();
  const bar = useSyncExternalStore(snackBars.subscribe, snackBars.current, snackBars.current);
  if (!bar) return null;
  const background =
    bar.background ?? (bar.kind === 'error' ? colors.error : bar.kind === 'success' ? colors.success : colors.primary);
  return (
    <View style={styles.snackDock} pointerEvents="box-none">
      <View style={[styles.snack, { backgroundColor: background }]} accessibilityRole="alert" testID={`snackbar-${bar.kind}`}>
        <Text style={[styles.snackText, theme.fontFamily(bar.fontWeight ?? 500)]}>{bar.text}</Text>
      </View>
    </View>
  );
}

/**
 * Draws the whole stack: every page stays mounted (hidden below the top one), overlays above. Only the top layer
 * is there for assistive technology: what a sheet or dialog covers is hidden while it is up.
 */
export function UiHost() {
  const layers = useLayers();
  layerAccess.useModalKeys();

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => navigator.handleBack());
    return () => sub.remove();
  }, []);
  useEffect(() => followBrowserHistory(), []);

  let topPage = -1;
  layers.forEach((l, i) => {
    if (l.kind === 'page') topPage = i;
  });

  return (
    <View style={styles.root}>
      {/* One view around the layers: a modal layer hides its siblings, and the snack bar is not one of them. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...layerAccess.stackProps}>
        {layers.map((layer, i) => (
          <LayerContext.Provider key={layer.id} value={layer.id}>
            {layer.kind === 'page' ? (
              <View
                style={[StyleSheet.absoluteFill, i !== topPage && styles.hidden]}
                pointerEvents={i === topPage ? 'auto' : 'none'}
                {...layerAccess.coveredProps(i !== layers.length - 1)}
              >
                {layer.element}
              </View>
            ) : layer.kind === 'sheet' ? (
              <SheetLayer layer={layer} covered={i !== layers.length - 1} />
            ) : (
              <DialogLayer layer={layer} covered={i !== layers.length - 1} />
            )}
          </LayerContext.Provider>
        ))}
      </View>
      <SnackBarHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  hidden: { display: 'none' },
  scrim: { backgroundColor: colors.scrim },
  sheetDock: { flex: 1, justifyContent: 'flex-end' },
  dialogDock: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: radius * 2,
    maxWidth: 420,
    width: '100%',
    overflow: 'hidden',
  },
  snackDock: { position: 'absolute', left: 16, right: 16, bottom: 24, alignItems: 'center' },
  snack: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12, maxWidth: 560, width: '100%' },
  snackText: { color: colors.white, fontSize: 14 },
});
