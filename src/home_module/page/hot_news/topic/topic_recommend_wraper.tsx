/*
 * Draws the topic strip and filters what its taps pass on. Each raw entry is turned into an
 * HpSpecial for its card, and that same object comes back on a tap. The heading stays even when
 * the list is null or empty.
 */
import { HpSpecial } from '../../../model/home_data_entity';
import type { GloSpecialList } from '../../../model/home_hot_news_entity';
import { loginGate } from '../../recommend/home_taps';
import { HotNewTopicWidget } from './hot_new_topic_widget';
import '../hot_news.css';

interface TopicRecommendWraperProps {
  list: GloSpecialList[] | null | undefined;
  onTap: (data: HpSpecial) => void;
  /** "更多 >" for a logged-in user. */
  onMore: () => void;
}

/** The topic strip: its heading with "更多 >" and one card per topic. */
export function TopicRecommendWraper({ list, onTap, onMore }: TopicRecommendWraperProps) {
  // The login gate is applied here, so the caller's onMore can be plain navigation. Card taps do
  // not pass this gate.
  const more = () => loginGate(onMore);
  return (
    <div className="topic-strip">
      <div className="topic-strip__head">
        <span className="topic-strip__title">专题内容</span>
        <span className="topic-strip__en">FEATURE</span>
        <span className="topic-strip__more" role="button" onClick={more}>
          更多 &gt;
        </span>
      </div>
      <div className="topic-strip__list">
        {(list ?? []).map((s, i) => {
          // The type is copied although the card does not show it, because the tap check below
          // needs it.
          const special = HpSpecial.create({
            id: s.id,
            type: s.type,
            specialName: s.specialName,
            specialDescribe: s.specialDescribe,
            headPicPath: s.headPicPath,
          });
          return (
            <HotNewTopicWidget
              key={`${i}-${s.id ?? ''}`}
              data={special}
              onTap={(d) => {
                // A topic with id 17 but no type is drawn yet does nothing when tapped; with type
                // "news" it is passed on.
                if (d.id !== null && d.type !== null && d.type !== undefined) onTap(d);
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
