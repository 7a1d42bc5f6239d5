/** A handler's reply on a certificate channel, as the certificate services read it. */
export interface CertificateReply {
  success: boolean;
  /** From "generateCertificate": where the PDF is, for the later share and download calls. */
  filePath?: string;
  /** From "downloadCertificate": where the copy went. */
  savedPath?: string;
}

/** The platform's half: turning the document into a PDF file, then sharing or saving that file. */
export interface CertificateFiles {
  /** Makes the PDF of `html`, named `fileName`; may raise. */
  generate(html: string, fileName: string): Promise<CertificateReply>;
  /** Offers a file `generate` made to the platform's share targets. */
  share(filePath: string): Promise<CertificateReply>;
  /** Saves a copy of a file `generate` made, named exactly `fileName`. */
  download(filePath: string, fileName: string): Promise<CertificateReply>;
}
