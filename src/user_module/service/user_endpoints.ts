import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

export type UserOperation = 'addToCollect' | 'removeFromCollect' | 'getRegion';

/** The user service's endpoints (so far the collect calls of the goods pages). */
export const UserEndpoints = {
  addToCollect: {
    name: 'addToCollect',
    path: '/api/collect/add',
    body: 'fields',
    keys: ['dataId', 'dataType'],
    result: 'int',
    dropNulls: false,
    nullable: true,
  },
  removeFromCollect: {
    name: 'removeFromCollect',
    path: '/api/collect/delete',
    body: 'fields',
    keys: ['id'],
    result: 'bool',
    dropNulls: false,
  },
  getRegion: {
    name: 'getRegion',
    path: '/api/address/region',
    body: 'empty',
    result: 'any',
    dropNulls: false,
  },
} as const satisfies EndpointTable<UserOperation>;
