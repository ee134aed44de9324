/*
 * Draws one topic as a card and reports a tap to its owner. It makes no check of its own: an
 * incomplete topic is drawn and reported as well, and TopicRecommendWraper decides whether the tap
 * goes any further.
 */
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../../common_module/widget/common_widget';
import type { HpSpecial } from '../../../model/home_data_entity';
import '../hot_news.css';

interface HotNewTopicWidgetProps {
  data: HpSpecial;
  /**
   * Gets the whole record rather than the id, because the strip also looks at the topic's type.
   */
  onTap: (data: HpSpecial) => void;
}

/** One topic card of the strip: cover, name and description. */
export function HotNewTopicWidget({ data, onTap }: HotNewTopicWidgetProps) {
  const pic = CommonWidget.defaultGoodsWidget(undefined, undefined, 60);
  return (
    <div className="hot-topic-card" role="button" data-topic-id={data.id ?? ''} onClick={() => onTap(data)}>
      <QNetworkImage
        className="hot-topic-card__pic"
        url={data.headPicPath ?? ''}
        width={168}
        height={224}
        box={{ width: 306, height: 177 }}
        placeholder={pic}
        errorWidget={pic}
        alt={data.specialName ?? ''}
      />
      <div className="hot-topic-card__name">{data.specialName ?? ''}</div>
      <div className="hot-topic-card__describe">{data.specialDescribe ?? ''}</div>
    </div>
  );
}
