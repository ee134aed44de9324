/*
 * Describes each call of the store service as data: the URL path, how the body is encoded, which
 * keys it carries and in what order, and the kind of result to read back. `as const` keeps the
 * literal values in the types, and `satisfies` checks the table against the endpoint type without
 * widening them.
 */
import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

/**
 * Given to `EndpointTable` where the table is checked, so a name here and its entry below are to
 * be changed together.
 */
type StoreOperation =
  | 'storeDetail'
  | 'storeFlow'
  | 'storeCategory'
  | 'goodsintroduce'
  | 'getFilContent'
  | 'getCommunityDynamicList'
  | 'getFollowInfoList'
  | 'getRecommendStoreList';

/**
 * Shared by `storeDetail` and `storeCategory`, which send the store's id under the key "id";
 * `storeFlow` and `goodsintroduce` send it as "shopId" instead.
 */
const ID = ['id'] as const;

/** The store service's endpoints, in the order of the service; no body key is ever dropped. */
export const StoreEndpoints = {
  storeDetail: {
    name: 'storeDetail',
    path: '/api/store/getHome',
    body: 'fields',
    keys: ID,
    result: 'model',
    model: 'StoreDetailEntity',
    dropNulls: false,
    shareInFlight: true,
  },
  storeFlow: {
    name: 'storeFlow',
    path: '/api/store/follow',
    body: 'fields',
    keys: ['shopId', 'type'],
    result: 'any',
    dropNulls: false,
  },
  storeCategory: {
    name: 'storeCategory',
    path: '/api/store/getCategory',
    body: 'fields',
    keys: ID,
    result: 'list',
    model: 'StoreCategoryEntity',
    dropNulls: false,
  },
  goodsintroduce: {
    name: 'goodsintroduce',
    path: '/api/goods/listByShop',
    body: 'fields',
    keys: ['shopId', 'pageIndex', 'pageSize', 'shopCategoryId', 'sort', 'order'],
    result: 'list',
    model: 'ListByShopEntity',
    dropNulls: false,
    shareInFlight: true,
  },
  getFilContent: {
    name: 'getFilContent',
    path: '/api/system/getFilContent',
    body: 'form',
    keys: ['url'],
    result: 'text',
    dropNulls: false,
  },
  getCommunityDynamicList: {
    name: 'getCommunityDynamicList',
    path: '/api/dcBlog/getPlaceList',
    body: 'fields',
    keys: ['pageIndex', 'pageSize', 'model'],
    result: 'model',
    model: 'StoreDynamicPlaceListEntity',
    dropNulls: false,
    shareInFlight: true,
  },
  getFollowInfoList: {
    name: 'getFollowInfoList',
    path: '/api/dcFollow/getFollowInfoList',
    body: 'fields',
    keys: ['pageIndex', 'pageSize'],
    result: 'model',
    model: 'MyFlowInfoEntity',
    dropNulls: false,
  },
  getRecommendStoreList: {
    name: 'getRecommendStoreList',
    path: '/api/gloLabel/getHpShop',
    body: 'empty',
    result: 'model',
    model: 'GoodsCustomListEntity',
    dropNulls: false,
  },
} as const satisfies EndpointTable<StoreOperation>;
