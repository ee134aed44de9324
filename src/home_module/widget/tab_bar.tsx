import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../../common_package/view_model/change_notifier';
import { ScreenUtil } from '../../common_package/util/screen_util';
import { lerpColor, withOpacity } from './color';
import { TAB_SCROLL_DURATION, animate, ease, type TabController } from './tab_controller';
import type { Rect, UnderlineIndicator } from './underline_indicator';
import './tab_bar.css';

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
function cssPxPerDp(): number {
  const w = ScreenUtil.getScreenWidth();
  return w > 0 ? w / 375 : 1;
}

/** Height of a text tab. */
export const TAB_HEIGHT = 46;
/** Empty band under the whole bar. */
const BOTTOM_BAND = 2;

export interface TabProps {
  text: string;
}

/** One label of a `TabBar`: the text on one line, centred in a box 46 high. */
export function Tab({ text }: TabProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setOverflows(el.scrollWidth > el.clientWidth + 0.5);
  }, [text]);
  return (
    <span ref={ref} className={overflows ? 'tab tab--fade' : 'tab'}>
      {text}
    </span>
  );
}

export interface TabBarProps {
  tabs: ReactNode[];
  controller: TabController;
  /** Tabs at their natural widths in a horizontal scroll view; otherwise every tab has the same share. */
  isScrollable?: boolean;
  /** Thickness reserved for the indicator under the tabs; default 2. */
  indicatorWeight?: number;
  indicatorPadding?: EdgeInsets;
  indicator: UnderlineIndicator;
  /** Kept for the callers' sake: the indicator always has its own colour. */
  automaticIndicatorColorAdjustment?: boolean;
  labelColor?: string;
  unselectedLabelColor?: string;
  labelStyle?: TextStyle;
  unselectedLabelStyle?: TextStyle;
  labelPadding?: EdgeInsets;
  /** Kept for the callers' sake: drags start where the finger first moves. */
  dragStartBehavior?: 'start' | 'down';
  onTap?: (index: number) => void;
  /** Extra style of each tab's label box (a chip's colour and margins, say), by index and the current index. */
  tabDecoration?: (index: number, count: number, currentIndex: number) => CSSProperties;
  /** Identifies the bar (rendered as `data-key`). */
  widgetKey?: string;
  className?: string;
}

/** The height a page reserves for a bar: a text tab plus the indicator weight (the extra band is not counted). */
export function tabBarPreferredHeight(indicatorWeight = 2): number {
  return TAB_HEIGHT + indicatorWeight;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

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

export interface TabAnimationState {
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
function centredOffset(centres: readonly number[], k: number, viewport: number, maxScroll: number): number {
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

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => Math.abs(x - b[i]!) < 0.01);
}

/**
 * The app's tab bar: labels in a row with an underline under the selected one.
 * A tap animates the controller to that tab; while the controller moves, the
 * underline slides between tabs and the labels change style and colour (and
 * scale by the ratio of the two font sizes). A scrollable bar keeps the
 * selected tab centred. The bar stands on an extra empty band 2 high.
 */
export function TabBar({
  tabs,
  controller,
  isScrollable = false,
  indicatorWeight = 2,
  indicatorPadding = EdgeInsets.zero,
  indicator,
  labelColor = '#212223',
  unselectedLabelColor,
  labelStyle = { fontSize: 14, fontWeight: 500 },
  unselectedLabelStyle,
  labelPadding = EdgeInsets.symmetric({ horizontal: 16 }),
  onTap,
  tabDecoration,
  widgetKey,
  className,
}: TabBarProps) {
  useListenable(controller);
  useListenable(controller.animation);
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [offsets, setOffsets] = useState<number[]>([]);
  const painter = useMemo(() => indicator.createBoxPainter(), [indicator]);
  const count = Math.min(tabs.length, controller.length);
  const index = controller.index;
  const value = controller.animation.value;

  // the tabs' left edges and the row's end, after every layout
  const saveTabOffsets = useCallback(() => {
    const row = rowRef.current;
    if (!row) return;
    const unit = cssPxPerDp();
    const next: number[] = [];
    for (let i = 0; i < count; i++) {
      const el = tabRefs.current[i];
      next.push((el ? el.offsetLeft : 0) / unit);
    }
    const last = tabRefs.current[count - 1];
    next.push((last ? last.offsetLeft + last.offsetWidth : row.offsetWidth) / unit);
    setOffsets((prev) => (sameNumbers(prev, next) ? prev : next));
  }, [count]);

  useLayoutEffect(() => {
    saveTabOffsets();
  });

  useEffect(() => {
    const row = rowRef.current;
    if (!row || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => saveTabOffsets());
    observer.observe(row);
    for (const el of tabRefs.current) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [saveTabOffsets, count]);

  // in CSS px, as the scroll offsets are
  const centres = useMemo(() => {
    const unit = cssPxPerDp();
    return offsets.slice(0, -1).map((left, i) => ((left + (offsets[i + 1] ?? left)) / 2) * unit);
  }, [offsets]);

  // a tap: scroll the new tab to the centre over 300 ms
  const lastIndex = useRef(index);
  useEffect(() => {
    const el = scrollRef.current;
    if (!isScrollable || !el || lastIndex.current === index) return;
    lastIndex.current = index;
    const from = el.scrollLeft;
    const to = centredOffset(centres, index, el.clientWidth, el.scrollWidth - el.clientWidth);
    if (from === to) return;
    return animate(TAB_SCROLL_DURATION, ease, (p) => {
      el.scrollLeft = lerp(from, to, p);
    });
  }, [index, isScrollable, centres]);

  // dragging the pages: the bar's scroll follows; before the first layout it starts centred on the tab
  const placed = useRef(false);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!isScrollable || !el || centres.length === 0) return;
    const maxScroll = el.scrollWidth - el.clientWidth;
    if (!placed.current) {
      if (el.clientWidth > 0) placed.current = true;
      el.scrollLeft = centredOffset(centres, index, el.clientWidth, maxScroll);
      return;
    }
    if (controller.indexIsChanging) return;
    el.scrollLeft = dragScrollOffset(centres, index, value, el.clientWidth, maxScroll);
  }, [isScrollable, centres, index, value, controller]);

  if (controller.length === 0) {
    return <div className="tab-bar tab-bar--empty" style={{ height: dp(tabBarPreferredHeight(indicatorWeight)) }} data-key={widgetKey} />;
  }

  const unselected = unselectedLabelStyle ?? labelStyle;
  const unselectedColor = unselectedLabelColor ?? withOpacity(labelColor, 0.7);
  const scale = labelStyle.fontSize && unselected.fontSize ? labelStyle.fontSize / unselected.fontSize : 1;
  const selectedness = tabSelectedness({
    length: count,
    index,
    previousIndex: controller.previousIndex,
    value,
    indexIsChanging: controller.indexIsChanging,
  });

  const rowHeight = TAB_HEIGHT + labelPadding.top + labelPadding.bottom + indicatorWeight;
  const box = indicatorRect(offsets, value, index, rowHeight);
  const line = box
    ? painter.paint(
        {
          left: box.left + indicatorPadding.left,
          top: box.top + indicatorPadding.top,
          width: Math.max(0, box.width - indicatorPadding.left - indicatorPadding.right),
          height: Math.max(0, box.height - indicatorPadding.top - indicatorPadding.bottom),
        },
        'ltr',
      )
    : null;

  const handleTap = (i: number) => {
    controller.animateTo(i);
    onTap?.(i);
  };

  return (
    <div
      className={['tab-bar', isScrollable ? 'tab-bar--scrollable' : '', className ?? ''].filter(Boolean).join(' ')}
      style={{ paddingBottom: dp(BOTTOM_BAND) }}
      data-key={widgetKey}
    >
      <div ref={scrollRef} className="tab-bar__scroll">
        <div ref={rowRef} className="tab-bar__row" role="tablist">
          {line && (
            <div
              className="tab-bar__indicator"
              aria-hidden
              style={{
                left: dp(line.left),
                top: dp(line.top),
                width: dp(line.width),
                height: dp(line.height),
                background: line.color,
                borderRadius: dp(line.radius),
              }}
            />
          )}
          {tabs.slice(0, count).map((tab, i) => {
            const s = selectedness[i] ?? 0;
            const style: CSSProperties = {
              color: lerpColor(unselectedColor, labelColor, s),
              fontSize: mixSize(unselected.fontSize, labelStyle.fontSize, s),
              fontWeight: mixWeight(unselected.fontWeight, labelStyle.fontWeight, s),
              transform: scale === 1 ? undefined : `scale(${lerp(1, scale, s)})`,
            };
            return (
              <button
                key={i}
                ref={(el) => {
                  tabRefs.current[i] = el;
                }}
                type="button"
                role="tab"
                aria-selected={i === index}
                aria-posinset={i + 1}
                aria-setsize={count}
                className="tab-bar__tab"
                style={{ paddingBottom: dp(indicatorWeight) }}
                onClick={() => handleTap(i)}
              >
                <span
                  className="tab-bar__label"
                  style={{
                    padding: `${dp(labelPadding.top)} ${dp(labelPadding.right)} ${dp(labelPadding.bottom)} ${dp(labelPadding.left)}`,
                    ...tabDecoration?.(i, count, index),
                  }}
                >
                  <span className="tab-bar__style" style={style}>
                    {tab}
                  </span>
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

function mixSize(a: number | undefined, b: number | undefined, t: number): string | undefined {
  if (a === undefined || b === undefined) return a === undefined && b === undefined ? undefined : dp((a ?? b)!);
  return dp(lerp(a, b, t));
}

/** Weights mix in steps of 100, as fonts have them. */
function mixWeight(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  return clamp(Math.round(lerp(a ?? 400, b ?? 400, t) / 100) * 100, 100, 900);
}
