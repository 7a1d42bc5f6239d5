import type { DoubleSchemeModel } from '../../../core/models';
import { CertificateSheet } from '../../../ui/widgets/certificate/CertificateSheet';
import { DoubleSchemeCertificateService } from '../services/DoubleSchemeCertificateService';

/** A double scheme's certificate: its preview, the PDF's download and share. */
export function DoubleSchemeCertificateBottomSheet({ scheme }: { scheme: DoubleSchemeModel }) {
  return <CertificateSheet scheme="double_scheme" plan={scheme} service={DoubleSchemeCertificateService} />;
}
