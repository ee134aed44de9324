import { ScreenUtil } from '../../../common_package/util/screen_util';

/** The design is 375 wide; `n` design px as a CSS length of this screen. */
export function designPx(n: number): string {
  return `calc(${n} * var(--dp, 1px))`;
}

/** CSS px per design px on this screen (1 when nothing is laid out). */
export function dpRatio(): number {
  const w = ScreenUtil.getScreenWidth();
  return w > 0 ? w / 375 : 1;
}
