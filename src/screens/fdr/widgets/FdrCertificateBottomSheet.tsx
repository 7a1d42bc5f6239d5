import type { FdrModel } from '../../../core/models';
import { CertificateSheet } from '../../../ui/widgets/certificate/CertificateSheet';
import { FdrCertificateService } from '../services/FdrCertificateService';

/** A fixed deposit's certificate: its preview, the PDF's download and share. */
export function FdrCertificateBottomSheet({ fdr }: { fdr: FdrModel }) {
  return <CertificateSheet scheme="fdr" plan={fdr} service={FdrCertificateService} />;
}
