/*
 * Checks the pure bounds arithmetic first, then the rendered component through pointer events.
 * Both parts use the same 375 × 812 screen, margins and 56 px child, so the component's results
 * follow from the same limits as the table rows. A drag is played as down, move, up and then
 * click, the order in which the component decides whether the click reaches the child.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { dragBy, DragEveryWhereWidget, initialDragPosition, snapLeft, type DragBounds } from './drag_everywhere_widget';

vi.mock('../../common_package/util/screen_util', () => ({
  ScreenUtil: { getScreenWidth: () => 375, getScreenHeight: () => 812 },
}));

/** The home page's bounds on a 375 × 812 screen with a 20 px top inset. */
const home: DragBounds = {
  leftMargin: 10,
  rightMargin: 5,
  topLimit: 64,
  bottomMargin: 0,
  screenWidth: 375,
  screenHeight: 812,
};

describe('drag bounds', () => {
  it('clamps the first position to the margins only', () => {
    expect(initialDragPosition(375 - 66, 812 - 100, home)).toEqual({ left: 309, top: 712 });
    // Left may reach 375 - 5 = 370 because the child's width is not subtracted here, unlike in
    // dragBy.
    expect(initialDragPosition(400, 0, home)).toEqual({ left: 370, top: 64 });
  });

  // With the child's 56 px counted, left stays within 10 to 375 - 61 = 314 and top within 64 to
  // 812 - 56 = 756.
  it.each([
    ['beyond the right edge', 300, 100, 50, 0, { left: 314, top: 100 }],
    ['above the top limit', 100, 100, 0, -80, { left: 100, top: 64 }],
    ['past the left margin', 20, 100, -30, 0, { left: 10, top: 100 }],
    ['below the bottom', 100, 700, 0, 100, { left: 100, top: 756 }],
  ])('stops a drag %s', (_case, left, top, dx, dy, expected) => {
    expect(dragBy({ left, top }, dx, dy, 56, 56, home)).toEqual(expected);
  });

  // The centre is left + 18 and the middle 180: 162 gives exactly 180, which is not past it, while
  // 163 gives 181. NaN counts as right.
  it.each([
    [162, 0],
    [163, 314],
    [NaN, 314],
  ])('snaps a 56-wide child released at %s to %s', (left, snapped) => {
    expect(snapLeft(left, 56, home)).toBe(snapped);
  });
});

describe('DragEveryWhereWidget', () => {
  beforeAll(() => {
    // jsdom has no layout and reports 0 for both sizes.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(56);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(56);
  });
  afterAll(() => vi.restoreAllMocks());

  function setUp(onTap = vi.fn()) {
    render(
      <DragEveryWhereWidget initialLeft={309} initialTop={712} leftMargin={10} rightMargin={5} topLimit={64} bottomMargin={0}>
        <button type="button" onClick={onTap}>
          gift
        </button>
      </DragEveryWhereWidget>,
    );
    const box = screen.getByRole('button', { name: 'gift' }).parentElement!;
    return { box, onTap };
  }

  it('drags within bounds, snaps left on release and swallows the click', () => {
    const { box, onTap } = setUp();
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 300, clientY: 700 });
    // Left becomes 309 - 200 = 109; top would be 712 - 700 = 12 and stops at 64.
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 100, clientY: 0 });
    expect(box.style.left).toBe('109px');
    expect(box.style.top).toBe('64px');
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 100, clientY: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'gift' }));
    expect(box.style.left).toBe('0px');
    expect(box.style.top).toBe('64px');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('leaves a tap to the child', () => {
    const { box, onTap } = setUp();
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 300, clientY: 700 });
    // One pixel of travel is under the 6 px slop, and with no move event no drag begins.
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 301, clientY: 700 });
    fireEvent.click(screen.getByRole('button', { name: 'gift' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(box.style.left).toBe('309px');
  });
});
