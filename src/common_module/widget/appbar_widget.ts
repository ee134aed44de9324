/** A colour as red, green, blue (0-255) and opacity (0-1). */
interface RgbaColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly opacity: number;
}

export const white = (opacity: number): RgbaColor => ({ r: 255, g: 255, b: 255, opacity });
export const black = (opacity: number): RgbaColor => ({ r: 0, g: 0, b: 0, opacity });

/** The colour as CSS. */
export function rgbaCss(c: RgbaColor): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${c.opacity})`;
}

/** The style of a header that fades in while its page scrolls. */
export class AppBarStyle {
  backgroundColor: RgbaColor = white(0);
  /** Colour of the title and the icons. */
  foregroundColor: RgbaColor = white(1);
  /** Above 0.5 the header counts as shown. */
  opacity = 0.4;
}

/** The style of a tab bar (and its search panel) over a scrolling header. */
export class TabBarStyle {
  backgroundColor: RgbaColor = black(1);
  /** Colour of the tab labels and the indicator. */
  labelColor: RgbaColor = white(1);
  /** Top-right corner radius of the search panel. */
  cornerRadius = 20;
}

/** How far the page has scrolled through `height`, from 0 to 1. */
function scrollRatio(offset: number, height: number): number {
  const ratio = offset / height;
  if (Number.isNaN(ratio)) return 0;
  return Math.min(Math.max(ratio, 0), 1);
}

/** Styles of headers that follow the scroll offset; recompute on every scroll. */
export class AppBarWidget {
  /**
   * Transparent with white title and icons at the top; the white background grows
   * with the scroll, and past half of `height` the foreground turns black.
   */
  static getDynamicAppBarStyle(offset: number, height: number): AppBarStyle {
    const ratio = scrollRatio(offset, height);
    const style = new AppBarStyle();
    style.foregroundColor = ratio > 0.5 ? black(ratio) : white(1 - ratio);
    style.opacity = ratio;
    style.backgroundColor = white(ratio);
    return style;
  }

  /** Note the order of the arguments: height first. */
  static getDynamicTabBarStyle(height: number, offset: number): TabBarStyle {
    const ratio = scrollRatio(offset, height);
    const style = new TabBarStyle();
    style.backgroundColor = black(1 - ratio);
    if (ratio > 0.5) {
      style.labelColor = black(ratio);
      style.cornerRadius = ratio * 20;
    } else {
      style.labelColor = white(1 - ratio);
    }
    return style;
  }
}
