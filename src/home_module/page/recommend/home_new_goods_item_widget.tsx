/*
 * Draws one card of the new goods row, with the store's logo and name in a band after the picture.
 * Missing texts and addresses become empty strings, while a missing id is handed on unchanged to
 * goGoodsDetail, which leaves the decision to the goods routes.
 */
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { useNavigator } from '../../../platform/navigation';
import type { HpNewGoods } from '../../model/home_data_entity';
import { goGoodsDetail } from './home_taps';
import './recommend.css';

interface HomeNewGoodsItemWidgetProps {
  data: HpNewGoods;
  index: number;
  count: number;
}

/** A new goods card: the picture with the store over its bottom; opens the goods. */
export function HomeNewGoodsItemWidget({ data }: HomeNewGoodsItemWidgetProps) {
  const nav = useNavigator();
  // Same 145 by 190 as the picture below, so the placeholder is built for the box it stands in;
  // change both together.
  const pic = CommonWidget.defaultGoodsWidget(145, 190, 44);
  const logo = CommonWidget.defaultGoodsWidget(16, 16, 22);
  return (
    <div className="home-new-goods-card" role="button" data-new-goods-card={data.id ?? ''} onClick={() => goGoodsDetail(nav, data.id)}>
      <QNetworkImage
        className="home-new-goods-card__pic"
        url={data.picUrl ?? ''}
        width={145}
        height={190}
        placeholder={pic}
        errorWidget={pic}
        style={{ width: undefined, height: undefined }}
      />
      <div className="home-new-goods-card__band">
        <QNetworkImage
          className="home-card-logo"
          url={data.shopLogo ?? ''}
          width={16}
          height={16}
          placeholder={logo}
          errorWidget={logo}
          style={{ width: undefined, height: undefined }}
        />
        <span className="home-new-goods-card__shop">{data.shopName ?? ''}</span>
      </div>
    </div>
  );
}
