/** pdfmake's own QR encoder, which sizes the code that the document's `qr` element draws. */
declare module 'pdfmake/src/qrEnc.js' {
  const encoder: {
    measure<T extends object>(node: T): T & { _width: number; _height: number };
  };
  export default encoder;
}
