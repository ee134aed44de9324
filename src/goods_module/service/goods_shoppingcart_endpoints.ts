import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

export type GoodsShoppingCartOperation = 'addCart';

/** The cart service's endpoints (so far adding from the goods detail). */
export const GoodsShoppingCartEndpoints = {
  addCart: {
    name: 'addCart',
    path: '/api/cart/add',
    body: 'fields',
    keys: ['productId', 'count'],
    result: 'bool',
    dropNulls: false,
  },
} as const satisfies EndpointTable<GoodsShoppingCartOperation>;
