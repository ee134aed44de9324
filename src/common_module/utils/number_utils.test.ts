/*
 * Runs the identity-number check over accepted and rejected samples, covering length, pattern and
 * check character.
 */
import { NumberUtils } from './number_utils';

describe('NumberUtils.isCardId', () => {
  // For 11010519491231002X the weighted sum is 167, and 167 % 11 = 2 selects X.
  it.each([
    ['440304199001011233', 'a valid number'],
    ['11010519491231002X', 'remainder 2 with X'],
    ['11010519491231002x', 'remainder 2 with x'],
    ['110105194900001238', 'month 00 and day 00'],
  ])('accepts %s (%s)', (text) => {
    expect(NumberUtils.isCardId(text)).toBe(true);
  });

  // Month 13 and day 32 carry matching check digits (remainders 5 and 3), so only the pattern can
  // reject them.
  it.each([
    ['44030419900101123', '17 characters'],
    ['4403041990010112331', '19 characters'],
    ['110105194912310022', 'remainder 2 ending in 2'],
    ['110105194912310021', 'remainder 2 ending in 1'],
    ['440304199001011234', 'wrong check digit'],
    ['44030419900101123A', 'a letter other than X at the end'],
    ['44030419900101A233', 'a letter inside'],
    ['040304199001011233', 'a leading 0'],
    ['440304099001011233', 'a 0 at position 7'],
    ['110105194913001237', 'month 13'],
    ['110105194912321239', 'day 32'],
    ['', 'the empty text'],
  ])('rejects %s (%s)', (text) => {
    expect(NumberUtils.isCardId(text)).toBe(false);
  });
});
