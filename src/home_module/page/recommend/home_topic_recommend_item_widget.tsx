/*
 * Draws a topic's cover with its name in a band, and opens the topic's detail page on a tap when
 * the data allows it.
 */
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { useNavigator } from '../../../platform/navigation';
import type { HpSpecial } from '../../model/home_data_entity';
import { HomeModuleRoutes } from '../../route';
import './recommend.css';

interface HomeTopicRecommendItemWidgetProps {
  data: HpSpecial;
  index: number;
  count: number;
}

/** A recommended topic's cover; opens the topic when it has an id and a text kind. */
export function HomeTopicRecommendItemWidget({ data }: HomeTopicRecommendItemWidgetProps) {
  const nav = useNavigator();
  const pic = CommonWidget.defaultGoodsWidget(302, 184, 44);
  const onTap = () => {
    // The loose comparison catches null and undefined but lets an id of 0 through. A tap that
    // fails either test does nothing, without a message; past this line both values have the types
    // the route call takes.
    if (data.id == null || typeof data.type !== 'string') return;
    HomeModuleRoutes.goToTopicDetailPage(nav, data.id, data.type);
  };
  return (
    <div className="home-topic-card" role="button" data-topic-card={data.id ?? ''} onClick={onTap}>
      <QNetworkImage
        className="home-topic-card__pic"
        url={data.headPicPath ?? ''}
        isShowOrigin
        placeholder={pic}
        errorWidget={pic}
        box="fill"
      />
      <div className="home-topic-card__band">
        <span className="home-topic-card__name">{data.specialName ?? ''}</span>
      </div>
    </div>
  );
}
