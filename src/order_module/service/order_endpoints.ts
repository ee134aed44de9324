import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

type OrderOperation =
  | 'orderPreview'
  | 'cartPreview'
  | 'submitOrder'
  | 'submitSecKillOrder'
  | 'getPayWayList'
  | 'getPrePayDetail'
  | 'getPayStatus'
  | 'orderList'
  | 'orderSearchFromKeyWord'
  | 'orderListDetail'
  | 'ordercancel'
  | 'orderConfirm'
  | 'orderRebuyCheck'
  | 'orderRebuy'
  | 'orderListExpress'
  | 'orderNotifySend';

/**
 * Header of a preview and of a submission: the id the app made for the preview (a random UUID).
 * A submission carries the id of the preview its page shows; the server holds it to that preview.
 */
export const ORDER_QUOTE_HEADER = 'X-Order-Quote';
/** Header of a submission: the amount its page shows, the preview's `actualPayAmount` text. */
export const ORDER_AMOUNT_HEADER = 'X-Order-Amount';

/** The order service's endpoints: order placing, payment and order management. */
export const OrderEndpoints = {
  orderPreview: {
    name: 'orderPreview',
    path: '/api/order/goodPreview',
    body: 'fields',
    keys: ['addressId', 'productId', 'number', 'platformCouponId', 'shopCouponId', 'bodyMeter', 'seckillGoodId'],
    result: 'model',
    model: 'OrderPreviewEntity',
    dropNulls: true,
    headers: [ORDER_QUOTE_HEADER],
  },
  cartPreview: {
    name: 'cartPreview',
    path: '/api/order/cartPreview',
    body: 'fields',
    keys: ['addressId', 'cartIds', 'platformCouponId', 'shopCouponId'],
    result: 'model',
    model: 'OrderPreviewEntity',
    dropNulls: true,
    headers: [ORDER_QUOTE_HEADER],
  },
  // The order number; a body that is not an envelope is no order number. Refused with
  // ORDER_PRICE_CHANGED_CODE unless it is the purchase of the quoted preview at the amount shown.
  submitOrder: {
    name: 'submitOrder',
    path: '/api/order/submit',
    body: 'map',
    result: 'text',
    dropNulls: false,
    nullable: true,
    strictEnvelope: true,
    headers: [ORDER_QUOTE_HEADER, ORDER_AMOUNT_HEADER],
  },
  submitSecKillOrder: {
    name: 'submitSecKillOrder',
    path: '/api/order/submitSeckillOrder',
    body: 'map',
    result: 'text',
    dropNulls: false,
    nullable: true,
    strictEnvelope: true,
    headers: [ORDER_QUOTE_HEADER, ORDER_AMOUNT_HEADER],
  },
  getPayWayList: {
    name: 'getPayWayList',
    path: '/api/pay/getPaywayList',
    body: 'fields',
    keys: ['clientType'],
    result: 'list',
    model: 'PayWayItem',
    dropNulls: false,
  },
  getPrePayDetail: {
    name: 'getPrePayDetail',
    path: '/api/pay/getPrePayDetail',
    body: 'fields',
    keys: ['openId', 'orderNo', 'payway'],
    result: 'model',
    model: 'PrePayDetailEntity',
    dropNulls: false,
  },
  // 1 means paid.
  getPayStatus: {
    name: 'getPayStatus',
    path: '/api/pay/getPayStatus',
    body: 'fields',
    keys: ['orderNo', 'payway'],
    result: 'int',
    dropNulls: false,
    nullable: true,
  },
  orderList: {
    name: 'orderList',
    path: '/api/order/list',
    body: 'fields',
    keys: ['lastId', 'pageSize', 'status', 'userType'],
    result: 'list',
    model: 'OrderList',
    dropNulls: true,
  },
  orderSearchFromKeyWord: {
    name: 'orderSearchFromKeyWord',
    path: '/api/order/search',
    body: 'fields',
    keys: ['keyword', 'userType'],
    result: 'list',
    model: 'OrderList',
    dropNulls: false,
  },
  orderListDetail: {
    name: 'orderListDetail',
    path: '/api/order/detail',
    body: 'fields',
    keys: ['id', 'userType'],
    result: 'model',
    model: 'OrderListDetail',
    dropNulls: true,
  },
  ordercancel: {
    name: 'ordercancel',
    path: '/api/order/userCancel',
    body: 'fields',
    keys: ['id', 'reason'],
    result: 'bool',
    dropNulls: true,
  },
  orderConfirm: {
    name: 'orderConfirm',
    path: '/api/order/confirm',
    body: 'fields',
    keys: ['id'],
    result: 'bool',
    dropNulls: true,
  },
  orderRebuyCheck: {
    name: 'orderRebuyCheck',
    path: '/api/order/rebuyCheck',
    body: 'fields',
    keys: ['id'],
    result: 'int',
    dropNulls: true,
  },
  orderRebuy: {
    name: 'orderRebuy',
    path: '/api/order/rebuy',
    body: 'fields',
    keys: ['id'],
    result: 'bool',
    dropNulls: true,
  },
  orderListExpress: {
    name: 'orderListExpress',
    path: '/api/order/express',
    body: 'fields',
    keys: ['id'],
    result: 'list',
    model: 'OrderListExpress',
    dropNulls: true,
  },
  // Reminds the shop to ship an order waiting for shipment.
  orderNotifySend: {
    name: 'orderNotifySend',
    path: '/api/order/notifySend',
    body: 'fields',
    keys: ['id'],
    result: 'bool',
    dropNulls: true,
  },
} as const satisfies EndpointTable<OrderOperation>;

/**
 * Envelope code of a submission refused because it is not the purchase of the quoted preview at
 * the amount its page shows: the app previews again before anything can be submitted.
 */
export const ORDER_PRICE_CHANGED_CODE = 409;
/** The refusal's text when the purchase costs another amount now than the page shows. */
export const ORDER_PRICE_CHANGED_MESSAGE = '商品价格已变动，请重新确认订单';
/** The refusal's text when the quote is missing, used, expired or not the body's purchase. */
export const ORDER_QUOTE_CHANGED_MESSAGE = '订单信息已更新，请重新确认订单';
/**
 * Envelope code of a preview refused because the platform coupon it names no longer applies
 * (used, expired, gone, or the goods no longer reach its minimum): the only refusal on which the
 * confirm page takes the coupon off.
 */
export const ORDER_COUPON_UNUSABLE_CODE = 410;
/** The refusal's text for a coupon that no longer applies. */
export const ORDER_COUPON_UNUSABLE_MESSAGE = '优惠券不可用';
/**
 * Envelope code of a cart preview or submission naming a cart line the shopper's cart no longer
 * holds (bought or removed on another page): the confirm page names those lines and leads back
 * to the cart.
 */
export const ORDER_CART_LINE_GONE_CODE = 411;
/** The refusal's text for a cart line that is gone. */
export const ORDER_CART_LINE_GONE_MESSAGE = '购物车商品不存在';

// What the order forms let a shopper send; the stand-in takes as much. Lengths count characters
// (code points), as the server and the forms' cut do.
/** The longest remark of a shop on the order confirm page. */
export const ORDER_REMARK_MAX_LENGTH = 300;
/** The most cart lines one settlement (preview and submission) takes. */
export const CART_SETTLE_MAX_LINES = 200;
/** The longest search text of the order and after-sale lists. */
export const ORDER_SEARCH_MAX_LENGTH = 100;
