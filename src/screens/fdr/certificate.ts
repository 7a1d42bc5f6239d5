import { createElement } from 'react';

import type { FdrModel } from '../../core/models';
import { showSheet } from '../../ui';
import { FdrCertificateBottomSheet } from './widgets/FdrCertificateBottomSheet';

/** Opens an FDR's certificate sheet over the current screen, without waiting for it. */
export function openFdrCertificate(fdr: FdrModel): void {
  void showSheet(createElement(FdrCertificateBottomSheet, { fdr }));
}
