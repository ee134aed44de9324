/** Every JSON model of the order module; the decoder property test walks this list. */
import type { ModelLike } from '../../common_package/model/model';
import { Address, Coupon, Goods, OrderPreviewEntity, ShopList } from './order_preview_entity';
import { GoodsItem, OrderSubmitParams, ShopItem } from './order_submit_params';
import { PayWayItem } from './pay_way_item';
import { PrePayDetailEntity } from './pre_pay_detail_entity';

export const ORDER_MODELS: readonly ModelLike<unknown>[] = [
  Address,
  Goods,
  ShopList,
  Coupon,
  OrderPreviewEntity,
  GoodsItem,
  ShopItem,
  OrderSubmitParams,
  PayWayItem,
  PrePayDetailEntity,
];
