import { certificateService } from '../../../core/certificates/certificateService';

/** A double scheme's certificate: generate, share and download over its own channel. */
export const DoubleSchemeCertificateService = certificateService('double_scheme');
