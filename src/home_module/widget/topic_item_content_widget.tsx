import { useMemo, useState } from 'react';
import { ScreenUtil } from '../../common_package/util/screen_util';
import { useThrottledTap } from '../../common_package/util/use_throttled_tap';
import arrowDown from '../assets/images/icon_goods_arrow_down.svg';
import './topic_item_content_widget.css';

const MAX_LINES = 3;

/** The text's font, in CSS px. */
interface TopicTextStyle {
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

/** The text as shown: each backslash-n pair of the server's text is a line break. */
function displayText(text: string): string {
  return text.replaceAll('\\n', '\n');
}

/** The description's font at this screen's scale (14 on 20 design px). */
function textStyle(): { style: TopicTextStyle; width: number } {
  const w = ScreenUtil.getScreenWidth();
  const dp = w > 0 ? w / 375 : 1;
  return { style: { fontSize: 14 * dp, fontWeight: 400, lineHeight: 20 * dp }, width: w - 32 * dp };
}

interface TopicItemContentProps {
  text?: string | null;
}

/**
 * A topic's description folded to three lines; when it needs more, an arrow under it
 * unfolds and folds it (taps within 2 s of the last one are ignored).
 */
function TopicItemContent({ text, color }: TopicItemContentProps & { color: string }) {
  const [expanded, setExpanded] = useState(false);
  const shown = displayText(text ?? '');
  // measured as it is shown: after the escapes became line breaks
  const exceeds = useMemo(() => {
    const { style, width } = textStyle();
    return textExceedMaxLines(shown, style, width);
  }, [shown]);

  const _toggleFullContent = useThrottledTap(() => {
    if (exceeds) setExpanded((e) => !e);
  }, 2000);

  if (!shown) return null;
  return (
    <div className="topic-content" data-expanded={expanded} data-exceeds={exceeds}>
      <div className={expanded ? 'topic-content__text' : 'topic-content__text topic-content__text--folded'} style={{ color }}>
        {shown}
      </div>
      {exceeds ? (
        <div className="topic-content__arrow" role="button" aria-label={expanded ? '收起' : '展开'} onClick={_toggleFullContent}>
          <img src={arrowDown} width={16} height={16} alt="" style={{ transform: expanded ? 'rotate(180deg)' : undefined }} />
        </div>
      ) : null}
    </div>
  );
}

/** The class topic's description. */
export function ClassTopicItemContentWidget({ text }: TopicItemContentProps) {
  return <TopicItemContent text={text} color="#212223" />;
}

/** The goods topic's description. */
export function GoodsTopicItemContentWidget({ text }: TopicItemContentProps) {
  return <TopicItemContent text={text} color="rgba(51, 51, 51, 0.8)" />;
}
