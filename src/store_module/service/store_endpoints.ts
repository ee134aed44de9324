import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

export type StoreOperation = 'storeFlow';

/** The store service's endpoints (so far following a store). */
export const StoreEndpoints = {
  storeFlow: {
    name: 'storeFlow',
    path: '/api/store/follow',
    body: 'fields',
    keys: ['shopId', 'type'],
    result: 'any',
    dropNulls: false,
  },
} as const satisfies EndpointTable<StoreOperation>;
