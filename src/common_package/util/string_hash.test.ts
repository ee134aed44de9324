/*
 * Pins the hash to known values, among them the empty text and one landing on the lowest 32-bit
 * integer.
 */
import { stringHashCode } from './string_hash';

describe('stringHashCode', () => {
  it.each([
    ['', 0],
    ['a', 97],
    ['L', 76],
    ['XL', 2804],
    ['hello', 99162322],
    ['月白', 847989],
    // overflows wrap to a signed 32-bit integer
    ['polygenelubricants', -2147483648],
  ])('%j hashes to %i', (text, hash) => {
    expect(stringHashCode(text)).toBe(hash);
  });
});
