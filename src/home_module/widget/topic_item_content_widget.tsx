const MAX_LINES = 3;

/** The text's font, in CSS px. */
export interface TopicTextStyle {
  fontSize: number;
  fontWeight: number;
  lineHeight: number;
}

/**
 * Whether `text` needs more than three lines at `maxWidth` px in `style`, laid out
 * as the description shows it (line breaks kept, long words broken).
 */
export function textExceedMaxLines(text: string, style: TopicTextStyle, maxWidth: number): boolean {
  if (typeof document === 'undefined' || !text) return false;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    width: `${maxWidth}px`,
    fontSize: `${style.fontSize}px`,
    fontWeight: String(style.fontWeight),
    lineHeight: `${style.lineHeight}px`,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  });
  probe.textContent = text;
  (document.getElementById('root') ?? document.body).append(probe);
  const height = probe.offsetHeight;
  probe.remove();
  return height > MAX_LINES * style.lineHeight + 0.5;
}
