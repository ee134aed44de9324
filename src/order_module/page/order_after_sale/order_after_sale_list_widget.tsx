import { useEffect, useState } from 'react';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { assetUrl } from '../../../common_module/widget/asset_image';
import UNABLE from '../../assets/images/icon_hook_unable_choiced.svg';
import type { OrderAfterSaleListDetailModel } from '../../model/order_after_sale_list_detail_model';
import type { NumberRange } from './order_list_buy_number_state';
import { OrderListBuyNumberWidget } from './order_list_buy_number_widget';

const CHOICED = assetUrl('user_module', 'assets/icon/icon_hook_choiced.svg');
const UNCHOICED = assetUrl('user_module', 'assets/icon/icon_hook_unchoiced.svg');

/** Why a line cannot be ticked: already in a case (checked first), or paid 0; null when it can. */
function lineBlock(line: OrderAfterSaleListDetailModel): 'applied' | 'free' | null {
  if (line.number === 0) return 'applied';
  if (line.price === '0') return 'free';
  return null;
}

/** The stepper's holders follow the page's quantity and the server's maximum. */
function follow(value: ValueNotifier<number>, range: ValueNotifier<NumberRange>, quantity: number, max: number): void {
  value.value = quantity;
  if (range.value[1] !== max) range.value = [1, max];
}

interface OrderAfterSaleListWidgetProps {
  line: OrderAfterSaleListDetailModel;
  /** Whether the page's choice list holds the line. */
  ticked: boolean;
  /** The quantity chosen so far (the server's `number` until the shopper changes it). */
  quantity: number;
  /** Every tick change and every quantity change. */
  onChanged: (ticked: boolean, line: OrderAfterSaleListDetailModel, quantity: number) => void;
}

/**
 * One goods line of the after-sale choice: tick, picture, name, specifications, the quantity the
 * server allows and the price; the stepper chooses how many, within what the server allows.
 */
export function OrderAfterSaleListWidget({ line, ticked, quantity, onChanged }: OrderAfterSaleListWidgetProps) {
  const block = lineBlock(line);
  const [value] = useState(() => new ValueNotifier(quantity));
  const [range] = useState(() => new ValueNotifier<NumberRange>([1, line.number]));
  useEffect(() => follow(value, range, quantity, line.number), [value, range, quantity, line.number]);
  const tick = () => {
    if (block === null) onChanged(!ticked, line, quantity);
  };
  return (
    <div className="as-line" data-order-good-id={line.orderGoodId}>
      {block === null ? (
        <button type="button" className="as-line__tick" role="checkbox" aria-checked={ticked} aria-label={line.goodsName} onClick={tick}>
          <img src={ticked ? CHOICED : UNCHOICED} width={16} height={16} alt="" />
        </button>
      ) : (
        <span className="as-line__tick" role="checkbox" aria-checked={false} aria-disabled aria-label={line.goodsName}>
          <img src={UNABLE} width={16} height={16} alt="" />
        </span>
      )}
      <QNetworkImage url={line.picUrl} width={80} height={120} fit="fill" />
      <div className="as-line__column">
        <div className="as-line__name">{line.goodsName}</div>
        <div className="as-line__specs">{line.specifications.join(' | ')}</div>
        <div className="as-line__specs">{`可申请数量：${line.number}`}</div>
        <div className="as-line__bottom">
          <span className="as-line__price">{`实付:￥${line.price}`}</span>
          {block === 'applied' ? (
            <span className="as-line__applied">已申请</span>
          ) : block === 'free' ? (
            <span className="as-line__free">0元商品不可申请售后</span>
          ) : (
            <span className="as-line__number">
              <span>申请数量</span>
              <OrderListBuyNumberWidget
                widgetKey={`GoodsBuyNumberWidget_${line.orderGoodId}`}
                numberValue={value}
                minMaxValue={range}
                onChanged={(n) => onChanged(ticked, line, n)}
              />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
