import { useEffect, useRef, useState, type ReactNode } from 'react';
import './sticky_tab.css';

interface StickyTabBarDelegateProps {
  /** The content, usually a tab bar. */
  children: ReactNode;
  /** The header's height: the child's preferred height, pinned or not. */
  height: number;
  /** Top corner radius until the header is pinned; absent is 0. */
  radius?: number;
  /** Where it pins below the top of its scrolling list, a CSS length (the bottom of a pinned title bar); default 0. */
  top?: string;
}

/**
 * A header that pins at the top of its scrolling list (CSS sticky), on white, with
 * its top corners rounded by `radius` until it is pinned.
 */
export function StickyTabBarDelegate({ children, height, radius = 0, top = '0px' }: StickyTabBarDelegateProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [pinned, setPinned] = useState(false);
  useEffect(() => {
    const el = ref.current;
    const scroller = el?.parentElement?.closest<HTMLElement>('.refresh-list-view, [data-sticky-scroller]') ?? el?.parentElement;
    if (!el || !scroller) return;
    const check = () => {
      // the pinning line as laid out (the status bar's inset and the design scale included)
      const line = parseFloat(getComputedStyle(el).top) || 0;
      setPinned(el.getBoundingClientRect().top <= scroller.getBoundingClientRect().top + line + 0.5 && scroller.scrollTop > 0);
    };
    scroller.addEventListener('scroll', check, { passive: true });
    // the first look waits for the frame, whose layout it then reads instead of forcing one
    const frame = requestAnimationFrame(check);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', check);
    };
  }, [top]);
  const r = pinned ? 0 : radius;
  return (
    <div
      ref={ref}
      className={pinned ? 'sticky-tab-header sticky-tab-header--pinned' : 'sticky-tab-header'}
      style={{ height, top, borderTopLeftRadius: r, borderTopRightRadius: r }}
    >
      {children}
    </div>
  );
}
