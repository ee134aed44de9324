/** The last size of `#root` measured; dropped when the window or the column changes size. */
let measured: { width: number; height: number } | null = null;
let watching: Element | null = null;

function watch(root: Element): void {
  if (watching === root) return;
  watching = root;
  const forget = () => (measured = null);
  window.addEventListener('resize', forget);
  if (typeof ResizeObserver !== 'undefined') new ResizeObserver(forget).observe(root);
}

/**
 * The screen's size in logical (CSS) pixels: the app's phone-width column
 * (`#root`), or the window when there is none. The column is measured once per
 * size, so that reads during a render do not each force a layout.
 */
function appBox(): { width: number; height: number } {
  if (measured) return measured;
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  const width = root?.clientWidth || (typeof window === 'undefined' ? 0 : window.innerWidth);
  const height = root?.clientHeight || (typeof window === 'undefined' ? 0 : window.innerHeight);
  if (root && root.clientWidth > 0 && root.clientHeight > 0) {
    watch(root);
    measured = { width, height };
  }
  return { width, height };
}

export class ScreenUtil {
  static getScreenWidth(): number {
    return appBox().width;
  }

  static getScreenHeight(): number {
    return appBox().height;
  }

  /** The status bar's height: the top safe-area inset (0 where the page has none). */
  static getStatusBarHeight(): number {
    if (typeof document === 'undefined' || !document.body) return 0;
    const probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;top:0;left:0;width:0;visibility:hidden;height:env(safe-area-inset-top, 0px)';
    document.body.append(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return Number.isFinite(height) ? height : 0;
  }
}
