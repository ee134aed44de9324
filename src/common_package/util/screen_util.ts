/**
 * The screen's size in logical (CSS) pixels: the app's phone-width column
 * (`#root`), or the window when there is none.
 */
function appBox(): { width: number; height: number } {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  const width = root?.clientWidth || (typeof window === 'undefined' ? 0 : window.innerWidth);
  const height = root?.clientHeight || (typeof window === 'undefined' ? 0 : window.innerHeight);
  return { width, height };
}

export class ScreenUtil {
  static getScreenWidth(): number {
    return appBox().width;
  }

  static getScreenHeight(): number {
    return appBox().height;
  }
}
