// The Code 128 encoder the barcode decoder's test draws its pictures with.
declare module 'jsbarcode/bin/barcodes/CODE128' {
  export class CODE128 {
    constructor(data: string, options: object);
    encode(): { data: string; text: string };
  }
}
