/*
 * Checks toasts through the DOM they leave in the page: placement, text form, replacement and
 * timing. Fake timers stand in for the 2.3 s display and the fade.
 */
import { screen } from '@testing-library/react';
import { ToastUtils } from './toast_utils';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs the leftover timers while they are still fake, so the toast of one test is removed before
  // the next starts.
  vi.runAllTimers();
  vi.useRealTimers();
});

const overlays = () => document.querySelectorAll('.toast-overlay');

describe('ToastUtils.show', () => {
  // Positions 0 and 1 have their own entries; 7 and -1 fall back to the bottom, and a left-out
  // position defaults to 2.
  it.each([
    [0, 'top'],
    [1, 'center'],
    [2, 'bottom'],
    [undefined, 'bottom'],
    [7, 'bottom'],
    [-1, 'bottom'],
  ])('position %s shows at the %s', (position, placement) => {
    ToastUtils.show('已复制', position === undefined ? {} : { position });
    expect(screen.getByRole('status')).toHaveTextContent('已复制');
    expect(overlays()[0]).toHaveClass(`toast-overlay--${placement}`);
  });

  it('lets touches through to the page', () => {
    ToastUtils.show('x');
    expect(overlays()[0]).toHaveStyle({ pointerEvents: 'none' });
  });

  it('the second toast replaces the first', () => {
    ToastUtils.show('first');
    vi.advanceTimersByTime(100);
    ToastUtils.show('second', { position: 1 });
    expect(overlays()).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('second');
  });

  // The object without a prototype makes `String` throw, which leads to the '[object Object]'
  // fallback. Markup must come out as literal text.
  it.each([
    [42, '42'],
    [null, 'null'],
    [{ toString: () => '库存不足' }, '库存不足'],
    ['<b>x</b>', '<b>x</b>'],
    [Object.create(null) as object, '[object Object]'],
  ])('shows the text form of %s', (message, text) => {
    ToastUtils.show(message);
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  it('stays 2.3 s, then fades out over 250 ms', () => {
    ToastUtils.show('bye');
    vi.advanceTimersByTime(2299);
    expect(document.querySelector('.toast-slot--out')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.toast-slot--out')).not.toBeNull();
    vi.advanceTimersByTime(250);
    expect(overlays()).toHaveLength(0);
  });
});
