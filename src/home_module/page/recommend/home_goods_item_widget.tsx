import { memo } from 'react';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { useNavigator } from '../../../platform/navigation';
import type { HomeGoodsEntity } from '../../model/home_goods_entity';
import { goGoodsDetail } from './home_taps';
import './recommend.css';

/** What a goods card shows of its goods. */
interface GoodsCardGoods {
  id: number | null;
  picUrl: string | null;
  name: string | null;
  shopName: string | null;
  shopLogo: string | null;
}

interface GoodsCardProps {
  goods: GoodsCardGoods;
  /** The picture's width and height in px. */
  width: number;
  imageHeight?: number;
  /** The price line as shown. */
  price: string;
  /** The name on up to two lines (else one). */
  twoLineName?: boolean;
}

/** A goods card: picture, store, name and price; the whole card opens the goods (or says its id is wrong). */
export function GoodsCard({ goods, width, imageHeight = 224, price, twoLineName = false }: GoodsCardProps) {
  const nav = useNavigator();
  const pic = CommonWidget.defaultGoodsWidget(width, imageHeight, 44);
  const logo = CommonWidget.defaultGoodsWidget(16, 16, 22);
  return (
    <div className="home-goods-card" role="button" data-goods-card={goods.id ?? ''} onClick={() => goGoodsDetail(nav, goods.id)}>
      <QNetworkImage
        className="home-goods-card__pic"
        url={goods.picUrl ?? ''}
        width={width}
        height={imageHeight}
        placeholder={pic}
        errorWidget={pic}
        alt={goods.name ?? ''}
        style={{ width: undefined, height: undefined }}
      />
      <div className="home-goods-card__shop">
        <QNetworkImage
          className="home-card-logo"
          url={goods.shopLogo ?? ''}
          width={16}
          height={16}
          placeholder={logo}
          errorWidget={logo}
          style={{ width: undefined, height: undefined }}
        />
        <span className="home-goods-card__shop-name">{goods.shopName ?? ''}</span>
      </div>
      <div className={twoLineName ? 'home-goods-card__name home-goods-card__name--two-lines' : 'home-goods-card__name'}>{goods.name ?? ''}</div>
      <div className="home-goods-card__price">{price}</div>
    </div>
  );
}

interface HomeGoodsItemWidgetProps {
  data: HomeGoodsEntity;
  /** The picture's width in px (the cell's width). */
  width: number;
}

/** The goods card of the grids. */
export const HomeGoodsItemWidget = memo(function HomeGoodsItemWidget({ data, width }: HomeGoodsItemWidgetProps) {
  return <GoodsCard goods={data} width={width} price={`￥ ${data.retailPrice ?? ''}`} />;
});
