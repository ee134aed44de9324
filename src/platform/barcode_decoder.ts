// Deep imports keep the chunk to the readers used (the package index pulls in every writer and its encoders).
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import MultiFormatOneDReader from '@zxing/library/esm/core/oned/MultiFormatOneDReader';
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader';
import type Reader from '@zxing/library/esm/core/Reader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';

/**
 * The kept decoder of the web scanner (for browsers without BarcodeDetector): the linear
 * codes a waybill carries (Code 128, Code 39, Code 93, EAN, UPC, ITF, Codabar, RSS), then
 * QR codes. Loaded only when the scanner opens.
 */
const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
const readers: Reader[] = [new MultiFormatOneDReader(hints), new QRCodeReader()];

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
