/*
 * Checks that price texts are summed exactly into whole cents, and that cents are written back
 * without trailing zeros.
 */
import { formatCents, sumToCents } from './money';

describe('sumToCents', () => {
  // 12.999 x 3 is 129990 x 3 = 389970 units, or 3899 cents; truncating each price first would give
  // 3897.
  it.each<[string, [string | null, number][], number]>([
    ['3 x 19.90', [['19.90', 3]], 5970],
    ['0.29 x 3', [['0.29', 3]], 87],
    ['0.1 + 0.2', [['0.1', 1], ['0.2', 1]], 30],
    ['a price of three decimals, truncated once at the end', [['12.999', 3]], 3899],
    ['absent and unreadable prices count 0', [[null, 2], ['abc', 1], ['1e3', 1], ['', 1], ['5', 1]], 500],
    ['blanks around a price', [[' 8.5 ', 2]], 1700],
    ['a large total', [['1234567.891', 1]], 123456789],
    ['nothing', [], 0],
  ])('%s', (_case, lines, cents) => {
    expect(sumToCents(lines)).toBe(cents);
  });
});

describe('formatCents ("#0.##")', () => {
  // 1205 leaves the fraction 5, padded to "05"; 1250 leaves "50", shortened to "5".
  it.each([
    [0, '0'],
    [1250, '12.5'],
    [1299, '12.99'],
    [1205, '12.05'],
    [5970, '59.7'],
    [87, '0.87'],
    [123456789, '1234567.89'],
    [-50, '-0.5'],
  ])('%i cents', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });
});
