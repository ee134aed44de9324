/*
 * Checks the pure geometry behind the moving tab bar with tables of plain numbers: the underline's
 * box, how selected each tab looks, and the scroll offset during a drag. No controller or DOM
 * takes part, so each row passes an animation value and index directly.
 */
import { dragScrollOffset, indicatorRect, tabSelectedness } from './tab_bar_motion';

/** Three tabs: 0-80, 80-200, 200-260. */
const offsets = [0, 80, 200, 260];

describe('indicatorRect', () => {
  it.each([
    ['on tab 0', 0, 0, 0, 80],
    ['on tab 1', 1, 1, 80, 120],
    ['halfway from 0 to 1', 0.5, 1, 40, 100],
    ['halfway back from 2 to 1', 1.5, 1, 140, 90],
    ['on the last tab', 2, 2, 200, 60],
  ])('%s', (_, value, index, left, width) => {
    expect(indicatorRect(offsets, value, index, 48)).toEqual({ left, top: 0, width, height: 48 });
  });

  it('is none before the tabs are laid out', () => {
    expect(indicatorRect([], 0, 0, 48)).toBeNull();
  });
});

describe('tabSelectedness', () => {
  // A tap fades between its two end tabs alone: from 0 to 2 at value 0.5, progress is 1.5 / 2 =
  // 0.75, and tab 1 stays at 0 though the value passes it.
  it.each([
    ['settled on tab 1', { index: 1, previousIndex: 1, value: 1, indexIsChanging: false }, [0, 1, 0, 0]],
    ['a tap from 0 to 2, a quarter done', { index: 2, previousIndex: 0, value: 0.5, indexIsChanging: true }, [0.75, 0, 0.25, 0]],
    ['dragged a third towards tab 2', { index: 1, previousIndex: 0, value: 1 + 1 / 3, indexIsChanging: false }, [0, 2 / 3, 1 / 3, 0]],
    ['dragged past the end', { index: 3, previousIndex: 2, value: 3.5, indexIsChanging: false }, [0, 0, 0, 1]],
  ])('%s', (_, state, expected) => {
    const got = tabSelectedness({ length: 4, ...state });
    got.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!));
  });
});

describe('dragScrollOffset', () => {
  // tab centres 50, 150, 250, 350 in a 100-wide viewport over a 400-wide row
  const centres = [50, 150, 250, 350];
  // Offsets are centre minus half the viewport, held within 0 to 300: tab 1 gives 150 - 50 = 100.
  // At 3.5 there is no neighbour to mix with, so tab 3's 300 stays.
  it.each([
    ['settled on tab 1', 1, 1, 100],
    ['a page towards tab 2', 1, 2, 200],
    ['half way to tab 2', 1, 1.5, 150],
    ['the first tab cannot scroll below 0', 0, 0, 0],
    ['the last tab stops at the end', 3, 3, 300],
    ['no tab beyond the last', 3, 3.5, 300],
  ])('%s', (_, index, value, offset) => {
    expect(dragScrollOffset(centres, index, value, 100, 300)).toBe(offset);
  });
});
