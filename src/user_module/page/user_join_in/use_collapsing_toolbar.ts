import { useLayoutEffect, useRef } from 'react';

/**
 * The pinned toolbar over a collapsing header: see-through while the header shows, turning
 * black over the last toolbar height of the scroll that collapses the header. The header's content
 * stays in place while the page below covers it, so none of it passes under the title; what still
 * shows of it below the toolbar darkens as the toolbar does. Refs for the scrolling element, the
 * toolbar and the header; both read `--collapsed` (0 to 1), the header also `--collapse-shift`.
 */
export function useCollapsingToolbar() {
  const scroll = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLElement>(null);
  const header = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const s = scroll.current;
    const t = toolbar.current;
    const h = header.current;
    if (!s || !t || !h) return;
    const update = () => {
      const bar = t.offsetHeight;
      const fade = bar - (parseFloat(getComputedStyle(t).paddingTop) || 0);
      const range = Math.max(0, h.offsetHeight - bar);
      const scrolled = Math.min(range, Math.max(0, s.scrollTop));
      const collapsed = fade > 0 ? Math.min(1, Math.max(0, (scrolled - (range - fade)) / fade)) : 1;
      t.style.setProperty('--collapsed', String(collapsed));
      h.style.setProperty('--collapsed', String(collapsed));
      h.style.setProperty('--collapse-shift', `${scrolled}px`);
    };
    update();
    s.addEventListener('scroll', update, { passive: true });
    return () => s.removeEventListener('scroll', update);
  }, []);
  return { scroll, toolbar, header };
}
