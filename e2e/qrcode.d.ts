// The slice of the qrcode package the browser tests use to draw a code.
declare module 'qrcode' {
  type Modules = { size: number; get(row: number, col: number): number | boolean };
  const QRCode: {
    create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): { modules: Modules };
  };
  export default QRCode;
}
