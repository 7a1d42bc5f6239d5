import { certificateService } from '../../../core/certificates/certificateService';

/** A DPS plan's certificate: generate, share and download over its own channel. */
export const DpsCertificateService = certificateService('dps');
