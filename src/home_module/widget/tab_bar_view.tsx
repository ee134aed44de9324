import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useListenable } from '../../common_package/view_model/change_notifier';
import { pageShift } from './page_shift';
import { animate, cubicBezier, type TabController } from './tab_controller';
import './tab_bar_view.css';


interface TabBarViewProps {
  controller: TabController;
  /** One page per tab. */
  children: ReactNode[];
  /** Identifies the view (rendered as `data-key`). */
  widgetKey?: string;
  /** Per page, rendered as its `data-key`. */
  pageKeys?: string[];
}

/** Movement before a touch counts as a horizontal drag, in CSS px. */
const DRAG_SLOP = 8;
/** A release faster than this (px per ms) goes on to the next page. */
const FLING_VELOCITY = 0.3;
const SETTLE_MS = 250;
const settleCurve = cubicBezier(0.25, 0.46, 0.45, 0.94);

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  horizontal: boolean | null;
  lastX: number;
  lastT: number;
  velocity: number;
}


/**
 * The pages of a tab bar, side by side: the one of the selected tab shows, a
 * horizontal drag moves between neighbours and settles on the nearer page (or
 * the next one after a fling). A page is built when it first comes next to the
 * one shown and then stays built, so it keeps its state and scroll position.
 */
export function TabBarView({ controller, children, widgetKey, pageKeys }: TabBarViewProps) {
  useListenable(controller);
  useListenable(controller.animation);
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const stopSettle = useRef<(() => void) | null>(null);
  const value = controller.animation.value;
  const count = Math.min(children.length, Math.max(controller.length, 0));

  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  const near = [Math.floor(value), Math.ceil(value), controller.index].filter((i) => i >= 0 && i < count);
  if (near.some((i) => !built.has(i))) setBuilt(new Set([...built, ...near]));

  useEffect(() => () => stopSettle.current?.(), []);

  const settle = (target: number) => {
    const from = controller.offset;
    const to = target - controller.index;
    stopSettle.current?.();
    stopSettle.current = animate(
      SETTLE_MS,
      settleCurve,
      (p) => {
        controller.setOffset(from + (to - from) * p);
      },
      () => {
        stopSettle.current = null;
        controller.animateTo(target, 0);
      },
    );
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (count < 2 || drag.current || controller.indexIsChanging) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    stopSettle.current?.();
    stopSettle.current = null;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null, lastX: e.clientX, lastT: e.timeStamp, velocity: 0 };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = viewport.current;
    if (!d || d.pointerId !== e.pointerId || !el) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
      el.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    if (controller.indexIsChanging) return;
    const width = el.clientWidth || 1;
    controller.setOffset(-(e.clientX - d.x - DRAG_SLOP * Math.sign(dx)) / width);
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal || controller.indexIsChanging) return;
    const v = controller.animation.value;
    let target = Math.round(v);
    if (Math.abs(d.velocity) > FLING_VELOCITY) target = d.velocity < 0 ? Math.ceil(v) : Math.floor(v);
    settle(Math.max(0, Math.min(count - 1, target)));
  };

  return (
    <div
      ref={viewport}
      className="tab-bar-view"
      data-key={widgetKey}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      {children.slice(0, count).map((page, i) => {
        const shown = i === controller.index && value === i;
        const onScreen = Math.abs(i - value) < 1;
        return (
          <div
            key={i}
            className="tab-bar-view__page"
            data-key={pageKeys?.[i]}
            style={{ transform: pageShift(i - value), visibility: onScreen ? undefined : 'hidden' }}
            aria-hidden={shown ? undefined : true}
            inert={!shown}
          >
            {built.has(i) ? page : null}
          </div>
        );
      })}
    </div>
  );
}
