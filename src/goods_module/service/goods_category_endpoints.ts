/*
 * Holds, as constant data, the path, body kind and result kind of two argument-free calls, each
 * decoded as one model; GoodsCategoryService hands the entries to restCall.
 */
import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

/**
 * satisfies checks the table against these names without widening its literals.
 */
type GoodsCategoryOperation = 'getAllCategory' | 'getRecommendShop';

/** The category page's endpoints. */
export const GoodsCategoryEndpoints = {
  getAllCategory: {
    name: 'getAllCategory',
    path: '/api/catalog/all',
    body: 'empty',
    result: 'model',
    model: 'GoodsCategoryEntity',
    dropNulls: false,
  },
  getRecommendShop: {
    name: 'getRecommendShop',
    path: '/api/gloLabel/getHpShop',
    body: 'empty',
    result: 'model',
    model: 'GoodsShopListEntity',
    dropNulls: false,
  },
} as const satisfies EndpointTable<GoodsCategoryOperation>;
