/*
 * Draws one goods card whose size is set by its parent, with a picture above the price. The same
 * width and height go to the image component and to the surrounding boxes, so the layout holds
 * while the picture loads or when it fails.
 */
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../../common_module/widget/common_widget';
import { useNavigator } from '../../../../platform/navigation';
import type { ShopGoodsEntity } from '../../../model/goods_detail_entity';
import { GoodsModuleRoutes } from '../../../route';
import '../goods_detail_page.css';

interface GoodsItemWidgetProps {
  data: ShopGoodsEntity;
  /** Card width in CSS px. */
  itemWidth: number;
  /** Picture height in CSS px. */
  imageHeight: number;
}

/** A card of the "更多推荐" grid: the picture and the price; a tap opens the goods. */
export function GoodsItemWidget({ data, itemWidth, imageHeight }: GoodsItemWidgetProps) {
  const nav = useNavigator();
  const fallback = CommonWidget.defaultGoodsWidget(undefined, undefined, 44);
  // The picture fills its box at 100%, and the box takes its height from imageHeight. A missing
  // price leaves only the "￥ " sign, so the price line is still drawn.
  return (
    <div className="goods-item" role="button" aria-label={data.name ?? '商品'} onClick={() => GoodsModuleRoutes.goGoodsDetailOfCard(nav, data.id)} style={{ width: itemWidth }}>
      <div className="goods-item__picture" style={{ height: imageHeight }}>
        <QNetworkImage
          url={data.picUrl ?? ''}
          width={itemWidth}
          height={imageHeight}
          fit="cover"
          placeholder={fallback}
          errorWidget={fallback}
          style={{ width: '100%', height: '100%' }}
        />
      </div>
      <div className="goods-item__price">{`￥ ${data.retailPrice ?? ''}`}</div>
    </div>
  );
}
