import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

type GoodsSearchOperation = 'searchIndex' | 'clearHistory';

/** The search page's endpoints; both belong to the logged-in user. */
export const GoodsSearchEndpoints = {
  searchIndex: {
    name: 'searchIndex',
    path: '/api/search/index',
    body: 'empty',
    result: 'model',
    model: 'GoodsSearchIndexEntity',
    dropNulls: false,
  },
  clearHistory: {
    name: 'clearHistory',
    path: '/api/search/clearhistory',
    body: 'empty',
    result: 'bool',
    dropNulls: false,
  },
} as const satisfies EndpointTable<GoodsSearchOperation>;
