import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ScreenUtil } from '../../common_package/util/screen_util';

export interface DragBounds {
  leftMargin: number;
  rightMargin: number;
  /** The smallest allowed top, as an absolute position. */
  topLimit: number;
  bottomMargin: number;
  screenWidth: number;
  screenHeight: number;
}

interface DragPosition {
  left: number;
  top: number;
}

/** Raises to `lo` first, then lowers to `hi`. */
function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

/** The first position: the child's size is not known yet, so only the margins count. */
export function initialDragPosition(left: number, top: number, b: DragBounds): DragPosition {
  return {
    left: clamp(left, b.leftMargin, b.screenWidth - b.rightMargin),
    top: clamp(top, b.topLimit, b.screenHeight - b.bottomMargin),
  };
}

/** One drag movement, kept inside the bounds for a child of `width` by `height`. */
export function dragBy(p: DragPosition, dx: number, dy: number, width: number, height: number, b: DragBounds): DragPosition {
  return {
    left: clamp(p.left + dx, b.leftMargin, b.screenWidth - (b.rightMargin + width)),
    top: clamp(p.top + dy, b.topLimit, b.screenHeight - (b.bottomMargin + height)),
  };
}

/** The left after the finger lifts: flush right when the child's centre is right of the band's middle, else 0. */
export function snapLeft(left: number, width: number, b: DragBounds): number {
  const centre = left - b.leftMargin + width / 2;
  const middle = (b.screenWidth - b.leftMargin - b.rightMargin) / 2;
  const right = Number.isNaN(centre) || Number.isNaN(middle) || centre > middle;
  return right ? b.screenWidth - b.rightMargin - width : 0;
}

interface DragEveryWhereWidgetProps {
  children: ReactNode;
  initialLeft: number;
  initialTop: number;
  leftMargin: number;
  rightMargin: number;
  topLimit: number;
  bottomMargin: number;
}

/** Movement before a press becomes a drag; shorter presses stay taps of the child. */
const DRAG_SLOP = 6;

/**
 * Floats its child over the area (the screen): the child can be dragged within
 * the bounds and jumps to the nearer side edge when released.
 */
export function DragEveryWhereWidget(props: DragEveryWhereWidgetProps) {
  const [bounds] = useState<DragBounds>(() => ({
    leftMargin: props.leftMargin,
    rightMargin: props.rightMargin,
    topLimit: props.topLimit,
    bottomMargin: props.bottomMargin,
    screenWidth: ScreenUtil.getScreenWidth(),
    screenHeight: ScreenUtil.getScreenHeight(),
  }));
  const [pos, setPos] = useState(() => initialDragPosition(props.initialLeft, props.initialTop, bounds));
  const boxRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  const suppressClick = useRef(false);

  const childSize = () => {
    const el = boxRef.current;
    return { width: el?.offsetWidth ?? 0, height: el?.offsetHeight ?? 0 };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
    suppressClick.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.dragging) {
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      d.dragging = true;
      boxRef.current?.setPointerCapture?.(e.pointerId);
    }
    d.x = e.clientX;
    d.y = e.clientY;
    const { width, height } = childSize();
    setPos((p) => dragBy(p, dx, dy, width, height, bounds));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    suppressClick.current = true;
    const { width } = childSize();
    setPos((p) => ({ ...p, left: snapLeft(p.left, width, bounds) }));
  };

  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <div
        ref={boxRef}
        style={{ position: 'absolute', left: pos.left, top: pos.top, pointerEvents: 'auto', touchAction: 'none' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // the click that ends a drag is not a tap of the child
          if (suppressClick.current) {
            suppressClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
