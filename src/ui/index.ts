import type { ReactElement } from 'react';
import { navigator } from './navigator';
import type { DialogOptions, SheetOptions } from './navigator';

export { navigator, type DialogOptions, type Layer, type LayerKind, type SheetOptions } from './navigator';
export { LayerContext, useLayer, type LayerHandle } from './LayerContext';
export { showSnackBar, snackBars, type SnackBarKind, type SnackBarLook } from './snackbar';
export { UiHost } from './UiHost';
export { AppBar } from './widgets/AppBar';
export { LineIcon, type LineIconProps } from './widgets/LineIcon';
export { AppTextField, type AppTextFieldProps } from './widgets/AppTextField';
export { PrimaryButton } from './widgets/PrimaryButton';
export { OutlineButton } from './widgets/OutlineButton';
export { GradientView, type GradientViewProps } from './widgets/GradientView';
export { SheetPanel } from './widgets/SheetPanel';
export { TabPlaceholder } from './widgets/TabPlaceholder';
export { AppIconMark } from './widgets/AppIconMark';
export { PickerRow, PickerSearchField } from './widgets/pickerParts';
export { filterOptions, SearchablePickerSheet, type SearchablePickerProps } from './widgets/SearchablePickerSheet';

export const push = <T = unknown>(screen: ReactElement) => navigator.push<T>(screen);
export const pop = (result?: unknown) => navigator.pop(result);
export const replaceAll = (screen: ReactElement) => navigator.replaceAll(screen);
export const showSheet = <T = unknown>(sheet: ReactElement, options?: SheetOptions) => navigator.showSheet<T>(sheet, options);
export const showDialog = <T = unknown>(dialog: ReactElement, options?: DialogOptions) =>
  navigator.showDialog<T>(dialog, options);
export { SearchField } from './widgets/SearchField';
export { SummaryCard } from './widgets/SummaryCard';
export { StatusChip, StatusBox } from './widgets/SchemeStatus';
export { LabelValueRow, RowDivider } from './widgets/LabelValueRow';
export { NoticeSheet, IconCircle } from './widgets/NoticeSheet';
export { FloatingAddButton, ProgressBar, CertificateButton, FilledButton, RowsBox, CardFigure } from './widgets/SchemeParts';
export * from './widgets/SchemeIcons';
export { showComingSoon } from './comingSoon';
export { NotDueSheet } from './widgets/NotDueSheet';
export { ClaimConfirmSheet } from './widgets/ClaimConfirmSheet';
export { GalleryPermissionSheet, showGalleryPermissionSheet } from './widgets/GalleryPermissionSheet';
