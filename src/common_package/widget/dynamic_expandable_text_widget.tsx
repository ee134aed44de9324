import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const ELLIPSIS = '...';
const MORE = '  More';
const linkStyle: CSSProperties = { fontSize: 14, fontWeight: 400, color: 'rgba(255, 255, 255, 0.6)', cursor: 'pointer' };

/**
 * Where to cut a text that does not fit: the longest prefix (in code points) that
 * still fits followed by "..." and the link; null when the whole text fits.
 */
export function findCutIndex(text: string, fits: (prefix: string | null) => boolean): number | null {
  if (fits(null)) return null;
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(chars.slice(0, mid).join(''))) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

interface DynamicExpandableTextProps {
  text: string;
  /** Whether the text starts unfolded (read once, when mounted). */
  isExpanded?: boolean;
  textStyle?: CSSProperties;
  maxLines?: number;
  /** Told the new state after every toggle. */
  onExpandChanged?: (expanded: boolean) => void;
}

/**
 * A text folded to `maxLines` lines with "..." and a "  More" link; the link unfolds
 * it and a tap on the unfolded text folds it again.
 */
export function DynamicExpandableText({
  text,
  isExpanded = false,
  textStyle,
  maxLines = 2,
  onExpandChanged,
}: DynamicExpandableTextProps) {
  const [expanded, setExpanded] = useState(isExpanded);
  const [cut, setCut] = useState<number | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);
  const styleKey = JSON.stringify(textStyle ?? {});

  useLayoutEffect(() => {
    const box = boxRef.current;
    const probe = measureRef.current;
    if (!box || !probe) return;
    const measure = () => {
      const lines = Array.from({ length: maxLines }, () => '国X').join('\n');
      probe.textContent = lines;
      const limit = probe.offsetHeight + 0.5;
      const link = document.createElement('span');
      Object.assign(link.style, { fontSize: '14px', fontWeight: '400' });
      link.textContent = MORE;
      const fits = (prefix: string | null) => {
        if (prefix === null) probe.textContent = text;
        else probe.replaceChildren(document.createTextNode(prefix + ELLIPSIS), link);
        return probe.offsetHeight <= limit;
      };
      setCut(findCutIndex(text, fits));
      probe.textContent = '';
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    let width = box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      measure();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, maxLines, styleKey]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onExpandChanged?.(next);
  };

  const folded = cut !== null && !expanded;
  return (
    <div
      ref={boxRef}
      style={{ position: 'relative', overflow: 'hidden', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...textStyle }}
      onClick={cut !== null && expanded ? toggle : undefined}
    >
      {folded ? (
        <>
          {Array.from(text).slice(0, cut).join('')}
          {ELLIPSIS}
          <span role="button" style={linkStyle} onClick={toggle}>
            {MORE}
          </span>
        </>
      ) : (
        text
      )}
      <div
        ref={measureRef}
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, right: 0, top: 0, visibility: 'hidden', pointerEvents: 'none' }}
      />
    </div>
  );
}
