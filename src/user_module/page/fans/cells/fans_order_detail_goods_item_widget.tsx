/*
 * Draws one purchased item as a picture beside four text lines: name, specifications, quantity and
 * price. It keeps no state and does no arithmetic; the price is printed as the entity delivers it
 * and is not multiplied by the quantity.
 */
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../../common_module/widget/common_widget';
import type { FansOrderGoods } from '../../../model/fans_order_entity';
import '../fans.css';
import '../../user_income/user_income.css';
import '../../user_order_detail/user_order_detail.css';

/** One goods line of a fan's order. */
export function FansOrderDetailGoodsItemWidget({ data }: { data: FansOrderGoods }) {
  // The same 90 by 120 element is passed both as placeholder and as error widget, so it takes up
  // the picture's own size in either role.
  const placeholder = CommonWidget.defaultGoodsWidget(90, 120, 44);
  return (
    <div className="order-detail-goods fans-order-goods">
      <QNetworkImage url={data.picUrl} width={90} height={120} fit="cover" placeholder={placeholder} errorWidget={placeholder} />
      <div className="order-detail-goods__info">
        <div className="order-detail-goods__name income-ellipsis">{data.goodsName}</div>
        <div className="order-detail-goods__spec income-ellipsis">{data.specifications.join(' | ')}</div>
        <div className="order-detail-goods__spec">{`数量 ： ${data.number}`}</div>
        <div className="fans-order-goods__price income-ellipsis">{`¥${data.price}`}</div>
      </div>
    </div>
  );
}
