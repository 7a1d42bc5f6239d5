import type { DpsModel } from '../../../core/models';
import { CertificateSheet } from '../../../ui/widgets/certificate/CertificateSheet';
import { DpsCertificateService } from '../services/DpsCertificateService';

/** A DPS plan's certificate: its preview, the PDF's download and share. */
export function DpsCertificateBottomSheet({ plan }: { plan: DpsModel }) {
  return <CertificateSheet scheme="dps" plan={plan} service={DpsCertificateService} />;
}
