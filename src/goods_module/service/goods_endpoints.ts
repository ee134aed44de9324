/*
 * Describes each goods call as constant data that GoodsService hands to restCall. The body kind
 * shapes the request: list and value send the bare argument, fields sends an object with the
 * listed keys in that order, and form sends a percent-encoded form field. The result kind says how
 * the answer's data is read, with model naming the decoded type where there is one. dropNulls
 * leaves out null fields at the top level only, so a null inside a nested object still travels.
 * The limits at the end are separate constants that the table does not refer to.
 */
import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

/**
 * The operation names the table is checked against. satisfies makes that check, and as const keeps
 * literals such as 'list' in the types. getCustomGoodsList and getGoodsListBySearch are separate
 * names although both use /api/goods/list, because their keys and result models differ.
 */
type GoodsOperation =
  | 'getGoodsList'
  | 'getAdList'
  | 'getOrderCouponList'
  | 'getGoodsCouponList'
  | 'getCouponGoodsList'
  | 'receiveCoupon'
  | 'getCouponCenterList'
  | 'customizedByGoodId'
  | 'getCustomGoodsList'
  | 'getGoodsListBySearch'
  | 'goodsListByShop'
  | 'goodsDetailContent'
  | 'goodsDetail'
  | 'goodsFeedback';

/** The goods service's endpoints, in the order of the service. */
export const GoodsEndpoints = {
  getGoodsList: {
    name: 'getGoodsList',
    path: '/api/goods/detailByIds',
    body: 'list',
    result: 'list',
    model: 'GoodsDetailEntity',
    dropNulls: false,
  },
  getAdList: {
    name: 'getAdList',
    path: '/api/ad/list',
    body: 'value',
    result: 'list',
    model: 'GoodsAdItemEntity',
    dropNulls: false,
  },
  getOrderCouponList: {
    name: 'getOrderCouponList',
    path: '/api/coupon/getOrderCouponList',
    body: 'list',
    result: 'list',
    model: 'CouponList',
    dropNulls: false,
  },
  getGoodsCouponList: {
    name: 'getGoodsCouponList',
    path: '/api/coupon/getGoodsCouponList',
    body: 'fields',
    keys: ['categoryId', 'goodsId'],
    result: 'list',
    model: 'CouponList',
    dropNulls: true,
  },
  getCouponGoodsList: {
    name: 'getCouponGoodsList',
    path: '/api/coupon/getCouponGoodsList',
    body: 'fields',
    keys: ['pageIndex', 'pageSize', 'model'],
    result: 'model',
    model: 'CouponGoodsListEntity',
    dropNulls: true,
  },
  receiveCoupon: {
    name: 'receiveCoupon',
    path: '/api/coupon/receive',
    body: 'fields',
    keys: ['id'],
    result: 'any',
    dropNulls: true,
  },
  getCouponCenterList: {
    name: 'getCouponCenterList',
    path: '/api/coupon/getCouponList',
    body: 'fields',
    keys: ['pageIndex', 'pageSize'],
    result: 'model',
    model: 'GoodsCouponCenterEntity',
    dropNulls: true,
  },
  customizedByGoodId: {
    name: 'customizedByGoodId',
    path: '/api/goods/customizedByGoodId',
    body: 'fields',
    keys: ['id'],
    result: 'list',
    model: 'GoodsCustomItemEntity',
    dropNulls: false,
  },
  getCustomGoodsList: {
    name: 'getCustomGoodsList',
    path: '/api/goods/list',
    body: 'fields',
    keys: ['goodType', 'pageIndex', 'pageSize'],
    result: 'model',
    model: 'GoodsCustomListEntity',
    dropNulls: true,
  },
  getGoodsListBySearch: {
    name: 'getGoodsListBySearch',
    path: '/api/goods/list',
    body: 'fields',
    keys: ['firstCategoryId', 'categoryId', 'shopCategoryId', 'keyword', 'sort', 'order', 'pageIndex', 'pageSize'],
    result: 'model',
    model: 'GoodsListEntity',
    dropNulls: true,
  },
  goodsListByShop: {
    name: 'goodsListByShop',
    path: '/api/goods/listByShop',
    body: 'fields',
    keys: ['shopId', 'order', 'sort', 'pageIndex', 'pageSize'],
    result: 'list',
    model: 'ShopGoodsEntity',
    dropNulls: false,
    shareInFlight: true,
  },
  goodsDetailContent: {
    name: 'goodsDetailContent',
    path: '/api/system/getFilContent',
    body: 'form',
    keys: ['url'],
    result: 'text',
    dropNulls: false,
  },
  goodsDetail: {
    name: 'goodsDetail',
    path: '/api/goods/detail',
    body: 'fields',
    keys: ['id'],
    result: 'model',
    model: 'GoodsDetailEntity',
    dropNulls: false,
  },
  /** The originality appeal: {"content": text, "pictures": [picture addresses]}; not in the backend's protocol. */
  goodsFeedback: {
    name: 'goodsFeedback',
    path: '/api/goods/feedback',
    body: 'fields',
    keys: ['content', 'pictures'],
    result: 'any',
    dropNulls: false,
  },
} as const satisfies EndpointTable<GoodsOperation>;

/** The longest goods search text (characters). */
export const GOODS_SEARCH_MAX_LENGTH = 200;
/** The originality appeal: the longest text (characters) and the most pictures. */
export const GOODS_APPEAL_MAX_LENGTH = 2000;
/**
 * Counts the entries of the pictures key. GoodsService.goodsFeedback passes its array on without
 * counting it, so the caller applies the limit: 20 pictures are still within it, 21 are not.
 */
export const GOODS_APPEAL_MAX_PICTURES = 20;
