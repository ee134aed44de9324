/*
 * Describes the cart calls as constant data for GoodsShoppingCartService. The two calls that only
 * read, cartIndex and getGoodsCount, have an empty body, while the four that change the cart
 * answer with a bool. Adding and updating send named fields; deleting and moving send the array of
 * ids itself.
 */
import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

/**
 * Each name appears again below as a key and as the entry's name, so a rename touches both.
 */
type GoodsShoppingCartOperation = 'cartIndex' | 'addCart' | 'updateCartGoods' | 'deleteCart' | 'moveToCollect' | 'getGoodsCount';

/** The cart service's endpoints. */
export const GoodsShoppingCartEndpoints = {
  cartIndex: {
    name: 'cartIndex',
    path: '/api/cart/index',
    body: 'empty',
    result: 'model',
    model: 'GoodsShoppingCartEntity',
    dropNulls: false,
  },
  addCart: {
    name: 'addCart',
    path: '/api/cart/add',
    body: 'fields',
    keys: ['productId', 'count'],
    result: 'bool',
    dropNulls: false,
  },
  updateCartGoods: {
    name: 'updateCartGoods',
    path: '/api/cart/update',
    body: 'fields',
    keys: ['cartId', 'count', 'productId'],
    result: 'bool',
    dropNulls: false,
  },
  // The bare array of cart ids is the body.
  deleteCart: {
    name: 'deleteCart',
    path: '/api/cart/delete',
    body: 'list',
    result: 'bool',
    dropNulls: false,
  },
  moveToCollect: {
    name: 'moveToCollect',
    path: '/api/cart/moveToCollect',
    body: 'list',
    result: 'bool',
    dropNulls: false,
  },
  getGoodsCount: {
    name: 'getGoodsCount',
    path: '/api/cart/goodscount',
    body: 'empty',
    result: 'int',
    dropNulls: false,
  },
} as const satisfies EndpointTable<GoodsShoppingCartOperation>;
