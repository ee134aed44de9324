import { useEffect, useRef, useState, type RefObject } from 'react';

/** Whether the element right above a sticky bar has scrolled out of its scroll box (observed, not measured per frame). */
export function usePinned(): [RefObject<HTMLDivElement | null>, boolean] {
  const sentinel = useRef<HTMLDivElement>(null);
  const [pinned, setPinned] = useState(false);
  useEffect(() => {
    const el = sentinel.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (records) => {
        const last = records.at(-1);
        if (!last) return;
        const rootTop = last.rootBounds?.top ?? 0;
        setPinned(!last.isIntersecting && last.boundingClientRect.top < rootTop);
      },
      { root: el.parentElement },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [sentinel, pinned];
}
