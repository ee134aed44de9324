import {
  AztecCodeReader,
  BinaryBitmap,
  DataMatrixReader,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatOneDReader,
  PDF417Reader,
  QRCodeReader,
  RGBLuminanceSource,
  type Reader,
} from '@zxing/library';

/**
 * The kept decoder of the web scanner (for browsers without BarcodeDetector): the
 * library's linear codes (Code 128, Code 39, EAN, UPC, ITF, Codabar...) first, as a
 * waybill carries, then the two-dimensional ones. Loaded only when the scanner opens.
 */
const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
const readers: Reader[] = [new MultiFormatOneDReader(hints), new QRCodeReader(), new DataMatrixReader(), new AztecCodeReader(), new PDF417Reader()];

/** The text of a barcode in an RGBA picture; null when none is found. */
export function decodeRgba(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  const luminances = new Uint8ClampedArray(width * height);
  for (let i = 0, j = 0; j < luminances.length; i += 4, j++) {
    luminances[j] = (rgba[i]! * 299 + rgba[i + 1]! * 587 + rgba[i + 2]! * 114) / 1000;
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminances, width, height)));
  for (const reader of readers) {
    try {
      return reader.decode(bitmap, hints).getText();
    } catch {
      // not this format, or nothing readable in this frame
    } finally {
      reader.reset();
    }
  }
  return null;
}
