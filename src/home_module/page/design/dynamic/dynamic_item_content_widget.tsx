import { useMemo } from 'react';
import type { HomeDynamicEntity } from '../../../model/home_dynamic_entity';
import { textExceedMaxLines } from '../../../widget/topic_item_content_widget';
import { dpRatio } from '../../recommend/design_px';
import { displayContent } from './dynamic_format';
import './dynamic.css';

/** The post text, folded to three lines; "查看全部" over its end when it needs more (as shown, line breaks included). */
export function DynamicItemContentWidget({ data }: { data: HomeDynamicEntity }) {
  const text = data.secondTitle ?? '';
  const shown = displayContent(text);
  const exceeds = useMemo(() => {
    const dp = dpRatio();
    return textExceedMaxLines(shown, { fontSize: 14 * dp, fontWeight: 400, lineHeight: 20 * dp }, 343 * dp);
  }, [shown]);
  if (!text) return null;
  return (
    <div className="dynamic-content" data-exceeds={exceeds}>
      <div className="dynamic-content__text">{shown}</div>
      {exceeds ? <span className="dynamic-content__more">查看全部</span> : null}
    </div>
  );
}
