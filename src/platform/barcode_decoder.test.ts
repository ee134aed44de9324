// an encoder of another library, so that the picture does not come from the decoder's own code
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';
import { describe, expect, it } from 'vitest';
import { decodeRgba } from './barcode_decoder';

/** A Code 128 picture of `text` as a camera might see it: grey paper, dark ink, some noise, the code off-centre. */
function code128Picture(text: string, width = 480, height = 200): { rgba: Uint8ClampedArray; width: number; height: number } {
  const bars = new CODE128(text, {}).encode().data;
  const module = 2;
  const left = 40;
  const top = 50;
  const rgba = new Uint8ClampedArray(width * height * 4);
  let seed = 7;
  const noise = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) % 31) - 15;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const bx = Math.floor((x - left) / module);
      const ink = y >= top && y < top + 90 && bars[bx] === '1';
      const v = (ink ? 40 : 215) + noise();
      const i = (y * width + x) * 4;
      rgba[i] = v;
      rgba[i + 1] = v;
      rgba[i + 2] = v + 5;
      rgba[i + 3] = 255;
    }
  }
  return { rgba, width, height };
}

describe('the kept barcode decoder', () => {
  it.each(['SF1409873216540', '78312904561237', 'YT7700123456789'])('reads the waybill number %s from a Code 128 picture', (no) => {
    const { rgba, width, height } = code128Picture(no);
    expect(decodeRgba(rgba, width, height)).toBe(no);
  });

  it('finds nothing in a blank frame', () => {
    expect(decodeRgba(new Uint8ClampedArray(100 * 60 * 4).fill(200), 100, 60)).toBeNull();
  });
});
