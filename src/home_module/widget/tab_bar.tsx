import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../../common_package/view_model/change_notifier';
import { lerpColor, withOpacity } from './color';
import { TAB_SCROLL_DURATION, animate, ease, type TabController } from './tab_controller';
import type { UnderlineIndicator } from './underline_indicator';
import { EdgeInsets, cssPxPerDp, dp, type TextStyle } from './tab_bar_style';
import { centredOffset, dragScrollOffset, indicatorRect, lerp, mixSize, mixWeight, sameNumbers, tabSelectedness } from './tab_bar_motion';
import './tab_bar.css';

// the callers' imports: the style values live beside the bar
export { EdgeInsets, dp } from './tab_bar_style';

/** Height of a text tab. */
const TAB_HEIGHT = 46;
/** Empty band under the whole bar. */
const BOTTOM_BAND = 2;

interface TabProps {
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

interface TabBarProps {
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
