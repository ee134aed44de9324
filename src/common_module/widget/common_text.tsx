import type { CSSProperties, ReactNode } from 'react';
import './common_widget.css';

/** How a text that does not fit its lines ends. */
export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

interface TextLinesProps {
  children: ReactNode;
  style?: CSSProperties;
  /** Absent: as many lines as the text needs. */
  maxLines?: number;
  /** Default 'clip'. */
  overflow?: TextOverflow;
  className?: string;
}

/** A text block limited to `maxLines` lines. */
export function TextLines({ children, style, maxLines, overflow = 'clip', className }: TextLinesProps) {
  const classes = ['common-text', className ?? ''];
  const s: CSSProperties = { ...style };
  if (maxLines === 1) {
    classes.push('common-text--one-line');
    if (overflow === 'ellipsis') s.textOverflow = 'ellipsis';
    if (overflow === 'visible') s.overflow = 'visible';
  } else if (maxLines !== undefined && maxLines > 1) {
    classes.push('common-text--clamped');
    s.WebkitLineClamp = maxLines;
  }
  return (
    <span className={classes.filter(Boolean).join(' ')} style={s}>
      {children}
    </span>
  );
}
