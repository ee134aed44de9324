import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

type GoodsSearchOperation = 'searchIndex' | 'clearHistory';

/** The search page's endpoints: the index answers anyone (a history only with a login); clearing needs a login. */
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
