/*
 * Checks that row keys are unique and stay put as a list grows.
 */
import { uniqueKeys } from './unique_keys';

describe('uniqueKeys', () => {
  const ids = (list: (string | number | null | undefined)[]) => uniqueKeys(list, (id) => id);

  // In [7, '7~2', 7] the last row finds both '7' and '7~2' taken and counts on to '7~3'.
  it.each([
    ['distinct ids', [3, 1, 2], ['3', '1', '2']],
    ['a repeated id', [6, 1, 6, 6], ['6', '1', '6~2', '6~3']],
    ['rows without ids', [null, 5, undefined, ''], ['#0', '5', '#2', '#3']],
    ['an id that reads like a repeat', [7, '7~2', 7], ['7', '7~2', '7~3']],
    ['an id that reads like a missing one', ['#1', null], ['#1', '#1~2']],
    ['a number and its text', [4, '4'], ['4', '4~2']],
    ['nothing', [], []],
  ])('%s', (_, list, expected) => {
    const keys = ids(list);
    expect(keys).toEqual(expected);
    // Tests uniqueness by itself, whatever the expected lists say.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('keeps the keys of the shown rows when a page is appended', () => {
    const first = ids([1, 2, 2]);
    expect(ids([1, 2, 2, 3, 2]).slice(0, 3)).toEqual(first);
  });
});
