import { createElement } from 'react';

import type { DpsModel } from '../../core/models';
import { showSheet } from '../../ui';
import { DpsCertificateBottomSheet } from './widgets/DpsCertificateBottomSheet';

/** Opens a DPS plan's certificate sheet over the current screen, without waiting for it. */
export function openDpsCertificate(plan: DpsModel): void {
  void showSheet(createElement(DpsCertificateBottomSheet, { plan }));
}
