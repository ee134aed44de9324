import { dp } from './tab_bar_style';
import type { Rect } from './underline_indicator';

// How the tab bar moves between tabs: the underline's box, each label's selectedness
// and style, and the scroll offset of a scrollable bar. Pure functions of the
// controller's animation value and the laid-out tabs.

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The indicator's box: the two tabs the animation value lies between, mixed by how far it has got. */
export function indicatorRect(offsets: readonly number[], value: number, index: number, height: number): Rect | null {
  const maxTabIndex = offsets.length - 2;
  if (maxTabIndex < 0) return null;
  const movingRight = index > value;
  const from = clamp(movingRight ? Math.floor(value) : Math.ceil(value), 0, maxTabIndex);
  const to = clamp(movingRight ? from + 1 : from - 1, 0, maxTabIndex);
  const box = (i: number) => ({ left: offsets[i]!, right: offsets[i + 1]! });
  const a = box(from);
  const b = box(to);
  const t = Math.abs(value - from);
  const left = lerp(a.left, b.left, t);
  const right = lerp(a.right, b.right, t);
  return { left, top: 0, width: right - left, height };
}

interface TabAnimationState {
  length: number;
  index: number;
  previousIndex: number;
  value: number;
  indexIsChanging: boolean;
}

/** How selected each tab looks, from 0 (unselected) to 1 (selected). */
export function tabSelectedness({ length, index, previousIndex, value, indexIsChanging }: TabAnimationState): number[] {
  const out = new Array<number>(length).fill(0);
  if (length === 0) return out;
  if (indexIsChanging && previousIndex !== index) {
    const progress = clamp(Math.abs(value - index) / Math.abs(index - previousIndex), 0, 1);
    out[index] = 1 - progress;
    if (previousIndex >= 0 && previousIndex < length) out[previousIndex] = progress;
    return out;
  }
  const v = clamp(value, 0, length - 1);
  for (const k of [index - 1, index, index + 1]) {
    if (k >= 0 && k < length) out[k] = 1 - clamp(Math.abs(v - k), 0, 1);
  }
  return out;
}

/** Scroll offset that puts tab `k`'s centre in the middle of the viewport. */
export function centredOffset(centres: readonly number[], k: number, viewport: number, maxScroll: number): number {
  return clamp((centres[k] ?? 0) - viewport / 2, 0, Math.max(0, maxScroll));
}

/** The bar's scroll offset while the pages are dragged: follows the animation value between tabs. */
export function dragScrollOffset(centres: readonly number[], index: number, value: number, viewport: number, maxScroll: number): number {
  const at = (k: number) => centredOffset(centres, k, viewport, maxScroll);
  const n = centres.length;
  if (value === index) return at(index);
  if (value === index - 1) return at(index > 0 ? index - 1 : index);
  if (value === index + 1) return at(index + 1 < n ? index + 1 : index);
  const neighbour = value > index ? index + 1 : index - 1;
  if (neighbour < 0 || neighbour >= n) return at(index);
  return lerp(at(index), at(neighbour), Math.abs(value - index));
}

export function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => Math.abs(x - b[i]!) < 0.01);
}

export function mixSize(a: number | undefined, b: number | undefined, t: number): string | undefined {
  if (a === undefined || b === undefined) return a === undefined && b === undefined ? undefined : dp((a ?? b)!);
  return dp(lerp(a, b, t));
}

/** Weights mix in steps of 100, as fonts have them. */
export function mixWeight(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  return clamp(Math.round(lerp(a ?? 400, b ?? 400, t) / 100) * 100, 100, 900);
}
