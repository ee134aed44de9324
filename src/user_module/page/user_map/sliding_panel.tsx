import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { debugPrint } from '../../../common_package/util/log';
import './user_map.css';

/** Heights of the place panel: closed, half open, fully open. */
const PANEL_HEIGHTS = { collapsed: 0, anchored: 200, expanded: 400 } as const;
export type PanelStop = keyof typeof PANEL_HEIGHTS;

const STOPS = Object.entries(PANEL_HEIGHTS) as [PanelStop, number][];

function nearestStop(height: number): PanelStop {
  return STOPS.reduce((a, b) => (Math.abs(b[1] - height) < Math.abs(a[1] - height) ? b : a))[0];
}

/**
 * A panel over the lowest 400 px of its page, at one of three heights (closed, half, full);
 * a drag on its top edge moves it and lets go at the nearest height. The drag callbacks only
 * print to the developer's console.
 */
export function SlidingPanel({
  stop,
  onStop,
  children,
  className,
}: {
  stop: PanelStop;
  onStop: (stop: PanelStop) => void;
  children: ReactNode;
  className?: string;
}) {
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ y: number; height: number } | null>(null);
  const height = drag ?? PANEL_HEIGHTS[stop];

  const onTouchStart = (e: TouchEvent) => {
    debugPrint('dragDown');
    const y = e.touches[0]?.clientY;
    if (y === undefined) return;
    start.current = { y, height: PANEL_HEIGHTS[stop] };
    debugPrint('dragStart');
  };
  const onTouchMove = (e: TouchEvent) => {
    const from = start.current;
    const y = e.touches[0]?.clientY;
    if (!from || y === undefined) return;
    const h = Math.max(0, Math.min(PANEL_HEIGHTS.expanded, from.height + from.y - y));
    setDrag(h);
    debugPrint('dragUpdate,dragging');
  };
  const onTouchEnd = () => {
    debugPrint('dragEnd');
    start.current = null;
    if (drag !== null) onStop(nearestStop(drag));
    setDrag(null);
  };
  const onTouchCancel = () => {
    debugPrint('dragCancel');
    start.current = null;
    setDrag(null);
  };

  return (
    <div
      className={`sliding-panel${drag === null ? ' sliding-panel--settled' : ''} ${className ?? ''}`}
      style={{ height: PANEL_HEIGHTS.expanded, transform: `translateY(${PANEL_HEIGHTS.expanded - height}px)` }}
      data-state={drag === null ? stop : 'dragging'}
      aria-hidden={height === 0}
    >
      <div className="sliding-panel__handle" onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchCancel}>
        <span className="sliding-panel__bar" />
      </div>
      <div className="sliding-panel__content">{children}</div>
    </div>
  );
}
