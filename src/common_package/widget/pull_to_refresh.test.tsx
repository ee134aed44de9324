/*
 * Tests the damping formula alone, then the whole gesture through synthetic touch events on the
 * rendered element. The pull state is read from the `data-pull-status` attribute and the head's
 * inline height. Fake timers step through the delays that follow a release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh, pullHeight } from './pull_to_refresh';
import { deferred } from '../util/deferred';

describe('pullHeight', () => {
  // The height is 100d / (200 + 0.5d): 60 px gives 6000 / 230 = 26.1, and 10000 px gives 192.3, as
  // the curve approaches 200 without reaching it.
  it.each([
    [-20, 0],
    [0, 0],
    [60, 26.1],
    [360, 94.7],
    [10000, 192.3],
  ])('a pull of %i px opens the head %f px', (distance, height) => {
    expect(pullHeight(distance)).toBeCloseTo(height, 1);
  });
});

describe('PullToRefresh', () => {
  afterEach(() => vi.useRealTimers());

  const status = (el: HTMLElement) => el.getAttribute('data-pull-status');
  // Moves in steps of 10 px, as a finger would. The first move decides whether a pull starts at
  // all, and a distance below 10 sends no move.
  function pull(el: HTMLElement, distance: number, target: Element = el) {
    fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
    for (let y = 10; y <= distance; y += 10) fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 100 + y }] });
    fireEvent.touchEnd(target, { touches: [] });
  }

  it('refreshes on a release past the threshold: 释放立即刷新, 加载中..., 刷新成功, then closed again', async () => {
    vi.useFakeTimers();
    // Held open by hand so that the refreshing state lasts until the test resolves it.
    const done = deferred<void>();
    const onRefresh = vi.fn(() => done.promise);
    const { container } = render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>row</p>
      </PullToRefresh>,
    );
    const root = container.firstElementChild as HTMLElement;
    fireEvent.touchStart(root, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(root, { touches: [{ clientX: 100, clientY: 130 }] });
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    // The threshold of 60 applies to the head's height, not the finger's travel: 300 px opens
    // 30000 / 350 = 85.7, while the 30 px before opened only about 14.
    fireEvent.touchMove(root, { touches: [{ clientX: 100, clientY: 400 }] });
    expect(screen.getByText('释放立即刷新')).toBeInTheDocument();
    fireEvent.touchEnd(root, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // no second refresh while one runs
    pull(root, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => done.resolve());
    expect(screen.getByText('刷新成功')).toBeInTheDocument();
    // Covers the 500 ms the success text stays plus the 300 ms before the status returns to
    // 'pulling'.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(status(root)).toBe('pulling');
    expect((root.firstElementChild as HTMLElement).style.height).toBe('0px');
  });

  // 50 px opens the head only 22 px, under the threshold. An upward first move drops the gesture
  // before any pull begins.
  it.each([
    ['a short pull', 50, 0],
    ['a pull upwards', -200, 0],
  ])('does not refresh on %s', (_case, distance, scrollTop) => {
    const onRefresh = vi.fn(async () => undefined);
    const { container } = render(<PullToRefresh onRefresh={onRefresh}>row</PullToRefresh>);
    const root = container.firstElementChild as HTMLElement;
    root.scrollTop = scrollTop;
    fireEvent.touchStart(root, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchMove(root, { touches: [{ clientX: 100, clientY: 300 + distance }] });
    fireEvent.touchEnd(root, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // The touch starts on the row, and the check climbs from there through its ancestors. The
  // scrolled container lies outside the component, yet it still blocks the pull.
  it('does not start while the list around it is scrolled down', () => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <PullToRefresh onRefresh={onRefresh}>
          <p>row</p>
        </PullToRefresh>
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 120;
    pull(screen.getByText('row'), 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // A rejection skips the success text and its 500 ms, so 400 ms is enough for the 300 ms closing
  // delay.
  it('closes the head when the refresh fails', async () => {
    vi.useFakeTimers();
    const { container } = render(<PullToRefresh onRefresh={() => Promise.reject(new Error('offline'))}>row</PullToRefresh>);
    const root = container.firstElementChild as HTMLElement;
    pull(root, 400);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(status(root)).toBe('pulling');
    expect((root.firstElementChild as HTMLElement).style.height).toBe('0px');
  });
});
