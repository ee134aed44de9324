import type { AxiosInstance } from 'axios';
import type { JsonObject } from '../../common_package/model/model';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { OrderList } from '../model/order_list_model';
import { OrderListDetail } from '../model/order_list_detail_model';
import { OrderListExpress } from '../model/order_list_express_model';
import { OrderPreviewEntity } from '../model/order_preview_entity';
import { PayWayItem } from '../model/pay_way_item';
import { PrePayDetailEntity } from '../model/pre_pay_detail_entity';
import { randomUuid } from '../../common_package/util/random_uuid';
import { ORDER_AMOUNT_HEADER, ORDER_QUOTE_HEADER, OrderEndpoints as E } from './order_endpoints';

type Id = number | null | undefined;

/** One body measurement: {"img", "key", "name", "number"}. */
export type BodyMeter = JsonObject;

/** A new quote id: every preview the confirm page may show is asked with one of its own. */
export const newOrderQuoteId = randomUuid;

/** What the submitting page shows: the quote id of its preview and that preview's amount. */
export interface ShownQuote {
  quoteId: string | null;
  amount: string | null;
}

const quoteHeaders = (quoteId: string | null | undefined) => ({ [ORDER_QUOTE_HEADER]: quoteId ?? null });
const shownHeaders = (shown: ShownQuote | null | undefined) => ({
  [ORDER_QUOTE_HEADER]: shown?.quoteId ?? null,
  [ORDER_AMOUNT_HEADER]: shown?.amount?.trim() ?? null,
});


/** The order module's REST client. */
export abstract class OrderService {
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): OrderService {
    return new _OrderService(dio, baseUrl ?? null);
  }

  /**
   * The buy-now preview; entries without a value are left out of the body. `quoteId` (from
   * `newOrderQuoteId`) names it, for a submission of what it shows.
   */
  abstract orderPreview(
    addressId?: Id,
    productId?: Id,
    number?: Id,
    platformCouponId?: Id,
    shopCouponId?: Id,
    bodyMeter?: readonly BodyMeter[] | null,
    seckillGoodId?: Id,
    quoteId?: string | null,
  ): Promise<OrderPreviewEntity>;

  /** The preview of cart lines; an empty id list is still sent. `quoteId` as for `orderPreview`. */
  abstract cartPreview(addressId: Id, cartIds: readonly number[], platformCouponId?: Id, shopCouponId?: Id, quoteId?: string | null): Promise<OrderPreviewEntity>;

  /**
   * Submits the JSON of `OrderSubmitParams` as it is, with the preview and the amount its page
   * shows beside it; the order number, null when the server sent none.
   */
  abstract submitOrder(params: JsonObject, shown?: ShownQuote | null): Promise<string | null>;

  /** The flash-sale submission; the order number, null when the server sent none. */
  abstract submitSecKillOrder(params: JsonObject, shown?: ShownQuote | null): Promise<string | null>;

  /** clientType: 1 Android, 2 iOS, -1 any other platform. */
  abstract getPayWayList(clientType: number): Promise<PayWayItem[]>;

  abstract getPrePayDetail(openId: string, orderNo: string, payway: string): Promise<PrePayDetailEntity>;

  /** 1 when the order is paid; null when the server sent no status. */
  abstract getPayStatus(orderNo: string, payway: string): Promise<number | null>;

  /** status -1 all, 0 to pay, 1 to ship, 2 shipped, 3 completed; lastId -1 for the first page. */
  abstract orderList(lastId: Id, pageSize: Id, status: Id, userType: Id): Promise<OrderList[]>;

  abstract orderSearchFromKeyWord(keyword: string, userType: number): Promise<OrderList[]>;

  abstract orderListDetail(id: Id, userType: Id): Promise<OrderListDetail>;

  abstract ordercancel(id: Id, reason: string): Promise<boolean>;

  abstract orderConfirm(id: Id): Promise<boolean>;

  /** 0 nothing can be bought again, -1 everything, n > 0 that many goods cannot. */
  abstract orderRebuyCheck(id: Id): Promise<number>;

  abstract orderRebuy(id: Id): Promise<boolean>;

  /** One entry per parcel. */
  abstract orderListExpress(id: Id): Promise<OrderListExpress[]>;

  /** Reminds the shop to ship; true when the reminder was taken. */
  abstract orderNotifySend(id: Id): Promise<boolean>;
}

class _OrderService extends OrderService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  orderPreview(
    addressId?: Id,
    productId?: Id,
    number?: Id,
    platformCouponId?: Id,
    shopCouponId?: Id,
    bodyMeter?: readonly BodyMeter[] | null,
    seckillGoodId?: Id,
    quoteId?: string | null,
  ) {
    return restCall(
      this,
      E.orderPreview,
      { addressId, productId, number, platformCouponId, shopCouponId, bodyMeter, seckillGoodId },
      OrderPreviewEntity,
      quoteHeaders(quoteId),
    );
  }

  cartPreview(addressId: Id, cartIds: readonly number[], platformCouponId?: Id, shopCouponId?: Id, quoteId?: string | null) {
    return restCall(this, E.cartPreview, { addressId, cartIds, platformCouponId, shopCouponId }, OrderPreviewEntity, quoteHeaders(quoteId));
  }

  submitOrder(params: JsonObject, shown?: ShownQuote | null) {
    return restCall(this, E.submitOrder, params, undefined, shownHeaders(shown));
  }

  submitSecKillOrder(params: JsonObject, shown?: ShownQuote | null) {
    return restCall(this, E.submitSecKillOrder, params, undefined, shownHeaders(shown));
  }

  getPayWayList(clientType: number) {
    return restCall(this, E.getPayWayList, { clientType }, PayWayItem);
  }

  getPrePayDetail(openId: string, orderNo: string, payway: string) {
    return restCall(this, E.getPrePayDetail, { openId, orderNo, payway }, PrePayDetailEntity);
  }

  getPayStatus(orderNo: string, payway: string) {
    return restCall(this, E.getPayStatus, { orderNo, payway });
  }

  orderList(lastId: Id, pageSize: Id, status: Id, userType: Id) {
    return restCall(this, E.orderList, { lastId, pageSize, status, userType }, OrderList);
  }

  orderSearchFromKeyWord(keyword: string, userType: number) {
    return restCall(this, E.orderSearchFromKeyWord, { keyword, userType }, OrderList);
  }

  orderListDetail(id: Id, userType: Id) {
    return restCall(this, E.orderListDetail, { id, userType }, OrderListDetail);
  }

  ordercancel(id: Id, reason: string) {
    return restCall(this, E.ordercancel, { id, reason });
  }

  orderConfirm(id: Id) {
    return restCall(this, E.orderConfirm, { id });
  }

  orderRebuyCheck(id: Id) {
    return restCall(this, E.orderRebuyCheck, { id });
  }

  orderRebuy(id: Id) {
    return restCall(this, E.orderRebuy, { id });
  }

  orderListExpress(id: Id) {
    return restCall(this, E.orderListExpress, { id }, OrderListExpress);
  }

  orderNotifySend(id: Id) {
    return restCall(this, E.orderNotifySend, { id });
  }
}
