import { certificateService } from '../../../core/certificates/certificateService';

/** A fixed deposit's certificate: generate, share and download over its own channel. */
export const FdrCertificateService = certificateService('fdr');
