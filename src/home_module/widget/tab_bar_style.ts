import { ScreenUtil } from '../../common_package/util/screen_util';

// Style values of the tab bar, in the design's px.

export interface TextStyle {
  fontSize?: number;
  fontWeight?: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EdgeInsets = {
  zero: Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 }) as EdgeInsets,
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
};

/** A size in the design's px (the design is 375 wide) as CSS. */
export const dp = (n: number) => `calc(${n} * var(--dp))`;

/** CSS px per design px, for turning measured sizes into design px. */
export function cssPxPerDp(): number {
  const w = ScreenUtil.getScreenWidth();
  return w > 0 ? w / 375 : 1;
}
