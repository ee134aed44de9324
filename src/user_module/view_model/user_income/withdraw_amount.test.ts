/*
 * Checks, with tables of samples, which edits the amount field accepts and how texts and cents
 * convert into each other.
 */
import { amountLengthLimit, amountText, centsOf, precisionLimitFormat } from './withdraw_amount';

describe('precisionLimitFormat', () => {
  it.each([
    ['.', 'a point alone'],
    ['1..', 'a second point'],
    ['1.2.', 'a second point later'],
    ['1.234', 'a third place'],
    ['00', '"00" at the start'],
    ['007', '"00" at the start of a longer number'],
    ['1a', 'a letter beside a digit'],
    ['a', 'a letter alone'],
    ['1 ', 'a blank'],
    ['-1', 'a sign'],
  ])('refuses %s (%s): the old text stays', (next) => {
    // The old text is '1' in each row, so getting '1' back means the edit was refused.
    expect(precisionLimitFormat('1', next)).toBe('1');
  });

  // Clearing the field is allowed, and so is a single leading zero as in '07'.
  it.each(['07', '.5', '5.', '0.5', '128.50', '100', ''])('keeps %j', (next) => {
    expect(precisionLimitFormat('1', next)).toBe(next);
  });
});

describe('amounts in cents', () => {
  // '1.239' gives 123 because further places are cut off, not rounded; '.5' is padded to 50 cents.
  it.each<[string | null | undefined, number | null]>([
    ['100', 10000],
    ['128.50', 12850],
    ['100.5', 10050],
    ['0.05', 5],
    ['.5', 50],
    ['5.', 500],
    ['07', 700],
    [' 10.00 ', 1000],
    ['1.239', 123],
    ['', null],
    ['.', null],
    ['1a', null],
    ['-1', null],
    [null, null],
    [undefined, null],
  ])('centsOf(%j) is %j', (text, cents) => {
    expect(centsOf(text)).toBe(cents);
  });

  it.each([
    [10000, '100.0'],
    [10050, '100.5'],
    [5, '0.05'],
    [12850, '128.5'],
    [1001, '10.01'],
    [0, '0.0'],
  ])('amountText(%i) is %s', (cents, text) => {
    expect(amountText(cents)).toBe(text);
  });

  // 10000 reads "100.0", five characters, so the limit is 8; 0 reads "0.0", which gives 6.
  it('limits the field to the available amount as written plus three characters', () => {
    expect(amountLengthLimit(10000)).toBe(8);
    expect(amountLengthLimit(0)).toBe(6);
    expect(amountLengthLimit(12850)).toBe(8);
  });
});
