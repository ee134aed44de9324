import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './pull_to_refresh.css';

/** Where a pull stands: the head's text follows it. */
type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const TEXT: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};

/** Height of the head while refreshing, and the pull beyond which a release refreshes. */
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;
/** How long "刷新成功" stays before the head closes. */
const COMPLETE_DELAY_MS = 500;

/** The head's height for a pull of `distance` px: it follows the finger ever more slowly. */
export function pullHeight(distance: number): number {
  if (distance <= 0) return 0;
  const dimension = HEAD_HEIGHT * 5;
  const constant = 0.5;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

/** True when neither `el` nor any element that scrolls it is scrolled down. */
function atTop(el: Element | null): boolean {
  for (let node = el; node && node !== document.body; node = node.parentElement) {
    const overflowY = getComputedStyle(node).overflowY;
    if ((overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') && node.scrollTop > 0) return false;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

interface PullToRefreshProps {
  /** Called on a release past the threshold; the head shows "加载中..." until it settles. */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
}

/**
 * Pull down with a finger at the top of the list to refresh. The head grows
 * with the pull ("下拉刷新", past 60 px "释放立即刷新"), stays 40 high with
 * "加载中..." while refreshing, shows "刷新成功" for 500 ms and closes. Touch
 * only, as on a phone; written with plain events and a CSS transition so that
 * the first screen needs no animation library.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const refreshRef = useRef(onRefresh);
  useLayoutEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    const root = rootRef.current;
    const head = headRef.current;
    if (!root || !head) return;
    let live = true;
    let startY: number | null = null;
    let pulling = false;
    let height = 0;
    let current: PullStatus = 'pulling';

    const setHeight = (h: number, animate: boolean) => {
      height = h;
      head.classList.toggle('pull-to-refresh__head--settling', animate);
      head.style.height = `${h}px`;
    };
    const show = (s: PullStatus) => {
      current = s;
      if (live) setStatus(s);
    };
    const close = () => {
      setHeight(0, true);
      // the text changes back once the head has closed (a pull ends busy only then)
      setTimeout(() => {
        if (height === 0) show('pulling');
      }, 300);
    };
    const refresh = async () => {
      setHeight(HEAD_HEIGHT, true);
      show('refreshing');
      try {
        await refreshRef.current();
      } catch {
        close();
        return;
      }
      show('complete');
      await new Promise((r) => setTimeout(r, COMPLETE_DELAY_MS));
      close();
    };

    const busy = () => current === 'refreshing' || current === 'complete';
    const onStart = (e: TouchEvent) => {
      if (busy() || e.touches.length !== 1) return;
      startY = e.touches[0]!.clientY;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null || busy()) return;
      const dy = e.touches[0]!.clientY - startY;
      if (!pulling) {
        // a pull starts only downwards, with the list at its top
        if (dy <= 0 || !atTop(e.target instanceof Element ? e.target : null)) {
          startY = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      setHeight(pullHeight(dy), false);
      show(height > THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (!pulling) return;
      pulling = false;
      if (height > THRESHOLD) void refresh();
      else close();
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={rootRef} className="adm-pull-to-refresh" data-pull-status={status}>
      <div ref={headRef} className="adm-pull-to-refresh-head" style={{ height: 0 }}>
        <div className="adm-pull-to-refresh-head-content" style={{ height: HEAD_HEIGHT }}>
          {TEXT[status]}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
