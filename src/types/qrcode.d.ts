// The part of the `qrcode` package the app uses: the symbol's module matrix.
declare module 'qrcode' {
  export interface QRCodeSymbol {
    modules: { size: number; data: ArrayLike<number | boolean> };
  }
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCodeSymbol;
  const QRCode: { create: typeof create };
  export default QRCode;
}
