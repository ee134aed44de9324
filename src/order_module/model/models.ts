/** Every JSON model of the order module; the decoder property test walks this list. */
import type { ModelLike } from '../../common_package/model/model';
import * as afterSaleProgress from './order_after_sale_progress_model';
import * as refunding from './order_list_refunding_model';
import { OrderAfterSaleExpress } from './order_after_sale_express_model';
import { OrderAfterSaleListDetailModel } from './order_after_sale_list_detail_model';
import { Logs, Order, OrderListDetail, OrderSteps, Pay, Prompt, Receive, User } from './order_list_detail_model';
import { Logistics, OrderListExpress, OrderListExpressGoods } from './order_list_express_model';
import { OrderLisShop, OrderLisShopHandleOption, OrderLisUserHandleOption, OrderList, OrderListGoods } from './order_list_model';
import { Address, Coupon, Goods, OrderPreviewEntity, ShopList } from './order_preview_entity';
import { GoodsItem, OrderSubmitParams, ShopItem } from './order_submit_params';
import { PayWayItem } from './pay_way_item';
import { PrePayDetailEntity } from './pre_pay_detail_entity';
import { RefundInfoGoodResult } from './refund_info_goods_model';

/** The records of an after-sale case, as each of its two answers declares them. */
const caseModels = (m: typeof refunding | typeof afterSaleProgress): ModelLike<unknown>[] => [
  m.Shop,
  m.Receive,
  'RefundingGoods' in m ? m.RefundingGoods : m.AfterSaleProgressGoods,
  m.Prompt,
  m.Log,
  m.Aftersale,
  m.UserHandleOption,
  m.ShopHandleOption,
  'OrderListRefunding' in m ? m.OrderListRefunding : m.OrderAfterSaleProgressModel,
];

/**
 * The two `caseModels` calls add nine records each: the list and the detail declare their own
 * classes, so equally named records are separate objects and both sets need walking. Those modules
 * are imported as namespaces because names such as `Prompt` and `Receive` are already taken by the
 * order detail's records. The helper tells the modules apart by looking for the exports
 * `RefundingGoods` and `OrderListRefunding`, so renaming either one means changing the helper too.
 * The list is kept by hand: a new model gets no property test through it until it is added here.
 */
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
  OrderLisUserHandleOption,
  OrderLisShopHandleOption,
  OrderLisShop,
  OrderListGoods,
  OrderList,
  Logs,
  User,
  Order,
  OrderSteps,
  Pay,
  Prompt,
  Receive,
  OrderListDetail,
  OrderListExpressGoods,
  Logistics,
  OrderListExpress,
  OrderAfterSaleExpress,
  OrderAfterSaleListDetailModel,
  RefundInfoGoodResult,
  ...caseModels(refunding),
  ...caseModels(afterSaleProgress),
];
