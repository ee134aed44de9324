import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

type OrderAftersalesOperation =
  | 'aftersaleList'
  | 'getAfterSaleSearch'
  | 'aftersaleDetail'
  | 'cancelUserAftersale'
  | 'orderAfterSaleGoodList'
  | 'getRefundInfo'
  | 'submitAfterSale'
  | 'getLogisticsList'
  | 'userSendExpress'
  | 'afterSaleExpress';

/**
 * The after-sale endpoints: the buyer's cases (list by cursor, search, detail, withdrawal),
 * the application (open goods lines, refund amount, submission) and the return shipment
 * (logistics companies, waybill, tracking). `userType` is always 1, the buyer; the server
 * takes the side from the session.
 */
export const OrderAftersalesEndpoints = {
  // lastId -1 for the first page, then the last case's `aftersale.id`; newest first.
  aftersaleList: {
    name: 'aftersaleList',
    path: '/api/aftersale/list',
    body: 'fields',
    keys: ['lastId', 'pageSize', 'userType'],
    result: 'list',
    model: 'OrderListRefunding',
    dropNulls: false,
  },
  // By after-sale number, order number or goods name.
  getAfterSaleSearch: {
    name: 'getAfterSaleSearch',
    path: '/api/aftersale/search',
    body: 'fields',
    keys: ['keyword', 'userType'],
    result: 'list',
    model: 'OrderListRefunding',
    dropNulls: false,
  },
  aftersaleDetail: {
    name: 'aftersaleDetail',
    path: '/api/aftersale/detail',
    body: 'fields',
    keys: ['refundId', 'userType'],
    result: 'model',
    model: 'OrderAfterSaleProgressModel',
    dropNulls: false,
  },
  // Withdraws a case the buyer may still cancel.
  cancelUserAftersale: {
    name: 'cancelUserAftersale',
    path: '/api/aftersale/userCancel',
    body: 'fields',
    keys: ['id'],
    result: 'bool',
    dropNulls: false,
  },
  // The order's lines with the quantity still open (`id` is the order id).
  orderAfterSaleGoodList: {
    name: 'orderAfterSaleGoodList',
    path: '/api/aftersale/goodList',
    body: 'fields',
    keys: ['id'],
    result: 'list',
    model: 'OrderAfterSaleListDetailModel',
    dropNulls: true,
  },
  // goods: [{"num", "orderGoodId"}]; answers {"refundAmount": number in yuan}.
  getRefundInfo: {
    name: 'getRefundInfo',
    path: '/api/aftersale/getRefundInfo',
    body: 'fields',
    keys: ['goods', 'orderId'],
    result: 'model',
    model: 'RefundInfoGoodResult',
    dropNulls: false,
  },
  // type 1 return and refund, 2 refund only; reason a value of refundReasonEnum; pictures joined by ",".
  submitAfterSale: {
    name: 'submitAfterSale',
    path: '/api/aftersale/submit',
    body: 'fields',
    keys: ['desc', 'goods', 'orderId', 'pictures', 'reason', 'type'],
    result: 'bool',
    dropNulls: true,
  },
  // The companies a return can be sent with: name shown, value sent as expressCode.
  getLogisticsList: {
    name: 'getLogisticsList',
    path: '/api/common/getLogisticsList',
    body: 'empty',
    result: 'list',
    model: 'EnumDetail',
    dropNulls: false,
  },
  // Registers the return waybill of a case waiting for the goods.
  userSendExpress: {
    name: 'userSendExpress',
    path: '/api/aftersale/userSendExpress',
    body: 'fields',
    keys: ['expressCode', 'expressNo', 'refundId'],
    result: 'bool',
    dropNulls: false,
  },
  afterSaleExpress: {
    name: 'afterSaleExpress',
    path: '/api/aftersale/express',
    body: 'fields',
    keys: ['refundId', 'userType'],
    result: 'model',
    model: 'OrderAfterSaleExpress',
    dropNulls: false,
  },
} as const satisfies EndpointTable<OrderAftersalesOperation>;

/** The longest description of an after-sale application (characters), and its most pictures. */
export const AFTER_SALE_DESC_MAX_LENGTH = 500;
export const AFTER_SALE_MAX_PICTURES = 9;
/** A return waybill number: letters and digits, 6 to 30 of them. */
export const WAYBILL_MIN_LENGTH = 6;
export const WAYBILL_MAX_LENGTH = 30;
