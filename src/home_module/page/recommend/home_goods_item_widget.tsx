import { memo } from 'react';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { useNavigator } from '../../../platform/navigation';
import type { HomeGoodsEntity } from '../../model/home_goods_entity';
import { goGoodsDetail } from './home_taps';
import './recommend.css';

export interface HomeGoodsItemWidgetProps {
  data: HomeGoodsEntity;
  /** The picture's width in px (the cell's width). */
  width: number;
}

/** The goods card of the grids: picture, store, name and price; the whole card opens the goods. */
export const HomeGoodsItemWidget = memo(function HomeGoodsItemWidget({ data, width }: HomeGoodsItemWidgetProps) {
  const nav = useNavigator();
  const pic = CommonWidget.defaultGoodsWidget(width, 224, 44);
  const logo = CommonWidget.defaultGoodsWidget(16, 16, 22);
  return (
    <div className="home-goods-card" role="button" data-goods-card={data.id ?? ''} onClick={() => goGoodsDetail(nav, data.id)}>
      <QNetworkImage
        className="home-goods-card__pic"
        url={data.picUrl ?? ''}
        width={width}
        height={224}
        placeholder={pic}
        errorWidget={pic}
        alt={data.name ?? ''}
        style={{ width: undefined, height: undefined }}
      />
      <div className="home-goods-card__shop">
        <QNetworkImage
          className="home-card-logo"
          url={data.shopLogo ?? ''}
          width={16}
          height={16}
          placeholder={logo}
          errorWidget={logo}
          style={{ width: undefined, height: undefined }}
        />
        <span className="home-goods-card__shop-name">{data.shopName ?? ''}</span>
      </div>
      <div className="home-goods-card__name">{data.name ?? ''}</div>
      <div className="home-goods-card__price">{`￥ ${data.retailPrice ?? ''}`}</div>
    </div>
  );
});
