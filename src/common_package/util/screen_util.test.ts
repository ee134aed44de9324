/*
 * Checks that `ScreenUtil` remembers the measured size of the root element until the window
 * reports a resize.
 */
import { ScreenUtil } from './screen_util';

describe('ScreenUtil', () => {
  it('measures the column once per size: a render reading it often forces no layouts, a resize is seen', () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    let width = 375;
    let reads = 0;
    // Each read of the width is counted, which makes repeated measuring visible.
    Object.defineProperty(root, 'clientWidth', { configurable: true, get: () => (reads++, width) });
    Object.defineProperty(root, 'clientHeight', { configurable: true, get: () => 812 });

    expect([ScreenUtil.getScreenWidth(), ScreenUtil.getScreenHeight()]).toEqual([375, 812]);
    const afterFirst = reads;
    for (let i = 0; i < 10; i++) ScreenUtil.getScreenWidth();
    expect(reads).toBe(afterFirst);

    width = 390;
    // Changing the variable alone is not enough: the event is what makes the remembered width give
    // way to 390.
    window.dispatchEvent(new Event('resize'));
    expect(ScreenUtil.getScreenWidth()).toBe(390);
    root.remove();
  });
});
