import { createElement } from 'react';

import type { DoubleSchemeModel } from '../../core/models';
import { showSheet } from '../../ui';
import { DoubleSchemeCertificateBottomSheet } from './widgets/DoubleSchemeCertificateBottomSheet';

/** Opens a double scheme's certificate sheet over the current screen, without waiting for it. */
export function openDoubleSchemeCertificate(scheme: DoubleSchemeModel): void {
  void showSheet(createElement(DoubleSchemeCertificateBottomSheet, { scheme }));
}
