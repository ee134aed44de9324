/*
 * Turns after-sale operations into REST calls. Callers get an instance from the static factory and
 * see only the abstract class, while the private subclass holds the axios instance and base URL.
 * Each operation hands restCall the service itself, an entry of the endpoint table, the arguments
 * keyed by name and, where the answer is structured, the model class to decode it with. Nothing is
 * cached between calls, so the order in which they are made matters only to the server.
 */
import type { AxiosInstance } from 'axios';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { EnumDetail } from '../../common_module/model/enum_list';
import { OrderAfterSaleExpress } from '../model/order_after_sale_express_model';
import { OrderAfterSaleListDetailModel, SubmitAfterSaleGoods } from '../model/order_after_sale_list_detail_model';
import { OrderAfterSaleProgressModel } from '../model/order_after_sale_progress_model';
import { OrderListRefunding } from '../model/order_list_refunding_model';
import { RefundInfoGoodResult } from '../model/refund_info_goods_model';
import { OrderAftersalesEndpoints as E } from './order_aftersales_endpoints';

type Id = number | null | undefined;
type Text = string | null | undefined;

/** The after-sale REST client; none of its calls catches an error. */
export abstract class OrderAftersalesService {
  /**
   * The default is evaluated on each call that omits dio, so BaseDio() is not touched when a
   * caller, such as a test, passes its own instance. An omitted baseUrl is stored as null.
   */
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): OrderAftersalesService {
    return new _OrderAftersalesService(dio, baseUrl ?? null);
  }

  /** A page of the buyer's cases; lastId -1 for the first, then the last case's after-sale id. */
  abstract aftersaleList(lastId: Id, pageSize: Id, userType: Id): Promise<OrderListRefunding[]>;
  /**
   * Takes no lastId or page size, so unlike aftersaleList a caller cannot page through the
   * matches.
   */
  abstract getAfterSaleSearch(keyword: Text, userType: Id): Promise<OrderListRefunding[]>;
  abstract aftersaleDetail(refundId: Id, userType: Id): Promise<OrderAfterSaleProgressModel>;
  abstract cancelUserAftersale(id: Id): Promise<boolean>;
  /** The order's goods lines with the quantity still open; a null id is left out. */
  abstract orderAfterSaleGoodList(id: Id): Promise<OrderAfterSaleListDetailModel[]>;
  /** goods: the `RefundInfoGood.toJson` of each chosen line. */
  abstract getRefundInfo(goods: readonly { num: number; orderGoodId: number }[], orderId: Id): Promise<RefundInfoGoodResult>;
  /** Null arguments are left out of the body. */
  abstract submitAfterSale(
    desc: Text,
    goods: readonly SubmitAfterSaleGoods[] | null | undefined,
    orderId: Id,
    pictures: Text,
    reason: Id,
    type: Id,
  ): Promise<boolean>;
  abstract getLogisticsList(): Promise<EnumDetail[]>;
  abstract userSendExpress(expressCode: Text, expressNo: Text, refundId: Id): Promise<boolean>;
  abstract afterSaleExpress(refundId: Id, userType: Id): Promise<OrderAfterSaleExpress>;
}

/**
 * Implements RestTarget because each method passes `this` to restCall as the target; dio and
 * baseUrl must therefore stay readable on the instance.
 */
class _OrderAftersalesService extends OrderAftersalesService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  aftersaleList(lastId: Id, pageSize: Id, userType: Id) {
    // The same model argument gives an array here and a single object in aftersaleDetail: the
    // endpoint entry, not the argument, decides the shape. The object's keys are the names sent,
    // so renaming a parameter changes the request.
    return restCall(this, E.aftersaleList, { lastId, pageSize, userType }, OrderListRefunding);
  }

  getAfterSaleSearch(keyword: Text, userType: Id) {
    return restCall(this, E.getAfterSaleSearch, { keyword, userType }, OrderListRefunding);
  }

  aftersaleDetail(refundId: Id, userType: Id) {
    return restCall(this, E.aftersaleDetail, { refundId, userType }, OrderAfterSaleProgressModel);
  }

  cancelUserAftersale(id: Id) {
    return restCall(this, E.cancelUserAftersale, { id });
  }

  orderAfterSaleGoodList(id: Id) {
    return restCall(this, E.orderAfterSaleGoodList, { id }, OrderAfterSaleListDetailModel);
  }

  getRefundInfo(goods: readonly { num: number; orderGoodId: number }[], orderId: Id) {
    return restCall(this, E.getRefundInfo, { goods, orderId }, RefundInfoGoodResult);
  }

  submitAfterSale(desc: Text, goods: readonly SubmitAfterSaleGoods[] | null | undefined, orderId: Id, pictures: Text, reason: Id, type: Id) {
    // Null or undefined goods give undefined lines instead of throwing, while an empty array stays
    // an empty array. toJson is passed as a bare function, so it must not rely on `this`.
    const lines = goods?.map(SubmitAfterSaleGoods.toJson);
    return restCall(this, E.submitAfterSale, { desc, goods: lines, orderId, pictures, reason, type });
  }

  getLogisticsList() {
    // The operation has no arguments, hence undefined in their place; the model class must stay
    // the fourth argument.
    return restCall(this, E.getLogisticsList, undefined, EnumDetail);
  }

  userSendExpress(expressCode: Text, expressNo: Text, refundId: Id) {
    return restCall(this, E.userSendExpress, { expressCode, expressNo, refundId });
  }

  afterSaleExpress(refundId: Id, userType: Id) {
    return restCall(this, E.afterSaleExpress, { refundId, userType }, OrderAfterSaleExpress);
  }
}
