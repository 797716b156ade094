// The part of the `qrcode` package the tests use: a code's module matrix.
declare module 'qrcode' {
  interface BitMatrix {
    readonly size: number;
    /** 1 for a dark module. */
    get(row: number, col: number): number;
  }
  interface QrCode {
    readonly modules: BitMatrix;
  }
  const QRCode: {
    create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QrCode;
  };
  export default QRCode;
}
